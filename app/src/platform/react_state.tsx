// Binds controllers to React: a component that reads a controller rebuilds when it notifies.
import type { ReactNode } from "react";
import { useSyncExternalStore } from "react";
import { type Controller, type ControllerType, find } from "./state";

/** Rebuilds the calling component whenever the given controller notifies. */
export function useObservable<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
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
