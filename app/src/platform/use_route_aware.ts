// Gives a page component the route awareness of a page state: `onPushed` runs once, when
// the component's route first becomes available to it.
import { useEffect, useRef, useState } from "react";
import { useRoute } from "./navigator_view";
import { type RouteAware, RouteObserver } from "./route_observer";

export function useRouteAware(onPushed: () => void): void {
  const route = useRoute();
  const [observer] = useState(() => new RouteObserver());
  const latest = useRef(onPushed);
  latest.current = onPushed;
  const [aware] = useState<RouteAware>(() => ({ didPush: () => latest.current() }));
  useEffect(() => {
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [observer, aware, route]);
}
