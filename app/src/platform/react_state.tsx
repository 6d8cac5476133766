// Binds controllers to React: a component that reads a controller rebuilds when it notifies.
import type { ReactNode } from "react";
import { startTransition, useEffect, useState, useSyncExternalStore } from "react";
import { type Controller, type ControllerType, find } from "./state";

/** Rebuilds the calling component whenever the given controller notifies. */
export function useObservable<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Rebuilds the calling component when the controller notifies, in a transition: for what data
 * arrive into, a list or a row of cards whose render is long, so that it yields to taps and
 * never makes one long task. What a tap changes stays with `useObservable`, drawn at once.
 */
export function useObservableInTransition<T extends Controller>(controller: T): T {
  const [, setVersion] = useState(controller.getVersion);
  useEffect(() => {
    const follow = () => startTransition(() => setVersion(controller.getVersion()));
    // A notification between the render and this subscription is caught up here.
    follow();
    return controller.subscribe(follow);
  }, [controller]);
  return controller;
}

/** Finds the registered controller by type and tag and rebuilds on its notifications. */
export function useController<T extends Controller>(type: ControllerType<T>, tag?: string): T {
  return useObservable(find(type, tag));
}

interface ObserverProps<T extends Controller> {
  type: ControllerType<T>;
  tag?: string;
  children: (controller: T) => ReactNode;
}

/** Rebuilds only its own subtree when the controller notifies. */
export function Observer<T extends Controller>({ type, tag, children }: ObserverProps<T>) {
  return <>{children(useController(type, tag))}</>;
}
