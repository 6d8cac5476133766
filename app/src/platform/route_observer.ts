// Route awareness: a page state subscribes with the route that holds it and is told at once
// that its page was pushed. An observer attached to no navigator reports nothing else.
import type { RouteEntry } from "./navigator";

export interface RouteAware {
  didPush(): void;
}

export class RouteObserver {
  private readonly subscriptions = new Map<RouteAware, RouteEntry>();

  /** A new subscription reports the page as pushed; a repeated one does nothing. */
  subscribe(aware: RouteAware, route: RouteEntry): void {
    if (this.subscriptions.has(aware)) return;
    this.subscriptions.set(aware, route);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    this.subscriptions.delete(aware);
  }
}
