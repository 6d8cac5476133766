// A stack of routes: pages and dialogs. Views render it; pages below the top stay mounted so
// their state and scroll position survive, and every route settles its result when it leaves.
import type { ReactNode } from "react";
import { Controller } from "./state";

/** How a route enters: the default page transition, or at once (zero length). */
export type Transition = "default" | "none";
export type RouteKind = "page" | "dialog";

export interface RouteSpec {
  /** Route name; anonymous page routes have the name "". */
  name?: string;
  build: () => ReactNode;
  /**
   * Pages only: drawn in the frame of the push while `build`'s content is built right after
   * (the page's bar and loading box, so a page never slides in blank).
   */
  placeholder?: () => ReactNode;
  /** Pages only: what the page shows, in a form kept across a reload; read when it is kept. */
  place?: () => unknown;
  kind?: RouteKind;
  transition?: Transition;
  /** Dialogs only: a tap on the barrier or Escape closes the dialog. */
  barrierDismissible?: boolean;
  /** Dialogs only: the accessible name of the dialog. */
  label?: string;
  /**
   * Dialogs only: an alert that asks for the user's attention (role `alertdialog`). Unless it
   * has a label it is named by its title and described by its message, which its content
   * marks with the ids of `useDialogTextIds()`.
   */
  alert?: boolean;
}

/** Decides, when the route is asked to leave by a back action, whether it may. */
export type PopGuard = () => boolean;

let nextRouteKey = 1;

export class RouteEntry {
  readonly key = nextRouteKey++;
  readonly name: string;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly alert: boolean;
  readonly build: () => ReactNode;
  readonly placeholder: (() => ReactNode) | undefined;
  readonly place: (() => unknown) | undefined;
  /** Settles with the route's value when it has left the stack, however it left. */
  readonly result: Promise<unknown>;
  private settleResult!: (value: unknown) => void;
  private readonly popGuards = new Set<PopGuard>();
  private enteredFlag: boolean;

  constructor(spec: RouteSpec) {
    this.name = spec.name ?? "";
    this.kind = spec.kind ?? "page";
    this.transition = spec.transition ?? "default";
    this.barrierDismissible = spec.barrierDismissible ?? false;
    this.label = spec.label;
    this.alert = spec.alert ?? false;
    this.build = spec.build;
    this.placeholder = spec.placeholder;
    this.place = spec.place;
    this.enteredFlag = this.transition === "none";
    this.result = new Promise((resolve) => {
      this.settleResult = resolve;
    });
  }

  /** The entrance transition has finished; routes below a page that has entered are hidden. */
  get entered(): boolean {
    return this.enteredFlag;
  }

  /** Adds a guard; returns the function that removes it. */
  addPopGuard(guard: PopGuard): () => void {
    this.popGuards.add(guard);
    return () => {
      this.popGuards.delete(guard);
    };
  }

  willPop(): boolean {
    return [...this.popGuards].every((guard) => guard());
  }

  /** For the navigator only. */
  markEntered(): boolean {
    if (this.enteredFlag) return false;
    this.enteredFlag = true;
    return true;
  }

  /** For the navigator only. */
  settle(value: unknown): void {
    this.settleResult(value);
  }
}

/** Told about every change of a navigator's stack, like an analytics screen tracker. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
}

export class NavigatorState extends Controller {
  private stack: RouteEntry[];

  constructor(
    initial: RouteSpec,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    super();
    const first = new RouteEntry({ ...initial, transition: "none" });
    this.stack = [first];
    for (const observer of observers) observer.didPush?.(first, undefined);
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get topRoute(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the topmost page; a dialog over it does not change the current route. */
  currentRouteName(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === "page") return this.stack[i].name;
    }
    return "";
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const previous = this.topRoute;
    const route = new RouteEntry(spec);
    this.stack.push(route);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.update();
    return route.result as Promise<T | undefined>;
  }

  /** Pops the top route with its value; the last route stays. Returns whether it popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(value);
    this.update();
    return true;
  }

  /** A back action: pops unless the top route's guards refuse or it is the last route. */
  maybePop(): boolean {
    if (!this.canPop() || !this.topRoute.willPop()) return false;
    return this.pop();
  }

  /** Closes the given route wherever it is in the stack; nothing when it has already left. */
  removeRoute(route: RouteEntry, value?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (index === this.stack.length - 1 && this.canPop()) {
      this.pop(value);
      return;
    }
    if (this.stack.length === 1) return;
    this.stack.splice(index, 1);
    route.settle(value);
    for (const observer of this.observers) observer.didRemove?.(route, this.stack[index - 1]);
    this.update();
  }

  /** Replaces the top route by a new one, which gets a new state. */
  replace<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const old = this.topRoute;
    const route = new RouteEntry(spec);
    this.stack[this.stack.length - 1] = route;
    old.settle(undefined);
    for (const observer of this.observers) observer.didReplace?.(route, old);
    this.update();
    return route.result as Promise<T | undefined>;
  }

  /**
   * Removes routes from the top until one satisfies `keep`, then pushes the new route.
   * With a `keep` that is never satisfied every route is removed.
   */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const removed: RouteEntry[] = [];
    while (this.stack.length > 0 && !keep(this.topRoute)) {
      const route = this.stack.pop() as RouteEntry;
      removed.push(route);
    }
    const route = new RouteEntry(spec);
    const previous = this.stack[this.stack.length - 1];
    this.stack.push(route);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    for (const old of removed) {
      old.settle(undefined);
      for (const observer of this.observers) observer.didRemove?.(old, previous);
    }
    this.update();
    return route.result as Promise<T | undefined>;
  }

  /** Pushes and removes every route above the first one named "/". */
  pushAndRemoveUntilRoot<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(spec, (route) => route.name === "/");
  }

  markEntered(route: RouteEntry): void {
    if (route.markEntered()) this.update();
  }

  private popTop(value: unknown): void {
    const route = this.stack.pop() as RouteEntry;
    route.settle(value);
    for (const observer of this.observers) observer.didPop?.(route, this.topRoute);
  }
}
