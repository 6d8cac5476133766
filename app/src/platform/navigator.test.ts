/*
 * Exercises the route stack without rendering it: the specs build plain strings, and the tests
 * read route names, promises, notifications and observer calls. Calls on the navigator change the
 * stack at once, while the promise returned by a push settles when that route leaves, so only the
 * tests about results are asynchronous. An observer passed to the constructor hears which route
 * changed and how, whereas a subscriber is only told that something did.
 */
import { describe, expect, it } from "vitest";
import {
  type NavigatorObserver,
  NavigatorState,
  type RouteEntry,
  type RouteSpec,
} from "./navigator";

function page(name: string): RouteSpec {
  return { name, build: () => name };
}

function dialog(name: string, barrierDismissible = true): RouteSpec {
  return { name, kind: "dialog", barrierDismissible, build: () => name };
}

function names(navigator: NavigatorState): string[] {
  return navigator.routes.map((route) => route.name);
}

/** Settles to "open" while the promise is pending. */
function stateOf(promise: Promise<unknown>): Promise<unknown> {
  // A settled promise wins because its reaction is queued before the race can hear of "open",
  // which needs one more microtask round. A pending one loses, so the test never hangs on it.
  return Promise.race([promise, Promise.resolve().then(() => "open")]);
}

class RecordingObserver implements NavigatorObserver {
  readonly calls: string[] = [];
  didPush(route: RouteEntry, previous: RouteEntry | undefined) {
    this.calls.push(`push ${route.name} over ${previous?.name ?? "-"}`);
  }
  didPop(route: RouteEntry, previous: RouteEntry | undefined) {
    this.calls.push(`pop ${route.name} to ${previous?.name ?? "-"}`);
  }
  didRemove(route: RouteEntry) {
    this.calls.push(`remove ${route.name}`);
  }
  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry) {
    this.calls.push(`replace ${oldRoute.name} by ${newRoute.name}`);
  }
}

describe("navigator stack", () => {
  it("pushes on top and pops back, keeping the last route", () => {
    const navigator = new NavigatorState(page("/"));
    navigator.push(page("a"));
    navigator.push(page("b"));
    expect(names(navigator)).toEqual(["/", "a", "b"]);
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(true);
    // The stack is back to its single first route, which `pop` refuses to remove.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("settles a pushed route with the value it was popped with", async () => {
    const navigator = new NavigatorState(page("/"));
    const result = navigator.push<string>(page("a"));
    expect(await stateOf(result)).toBe("open");
    navigator.pop("chosen");
    expect(await result).toBe("chosen");
  });

  it("replaces the top route by a new entry and settles the old one without a value", async () => {
    const navigator = new NavigatorState(page("/"));
    const first = navigator.push(page("list"));
    const before = navigator.topRoute;
    // The same name still makes a new entry with its own key and result, and a transition of
    // "none" makes it count as entered from construction.
    navigator.replace({ ...page("list"), transition: "none" });
    expect(names(navigator)).toEqual(["/", "list"]);
    expect(navigator.topRoute).not.toBe(before);
    expect(navigator.topRoute.entered).toBe(true);
    expect(await first).toBeUndefined();
  });

  // In the first case "list" and "detail" are popped and the search stops at "/", giving "/" and
  // "new". In the second the root's name is "", so nothing matches, the stack empties and "new" is
  // left alone.
  it.each([
    {
      case: "the tab's root is still in place",
      stack: ["/", "detail", "list"],
      expected: ["/", "new"],
    },
    { case: "the root was replaced by an anonymous page", stack: [""], expected: ["new"] },
    { case: "only the root is there", stack: ["/"], expected: ["/", "new"] },
  ])("push and remove until the route named / when $case", ({ stack, expected }) => {
    const navigator = new NavigatorState(page(stack[0]));
    for (const name of stack.slice(1)) navigator.push(page(name));
    navigator.pushAndRemoveUntilRoot(page("new"));
    expect(names(navigator)).toEqual(expected);
  });

  it("removes every route, dialogs included, when nothing is kept, and settles them all", async () => {
    const navigator = new NavigatorState(page("/"));
    const shownDialog = navigator.push(dialog("error"));
    const maintenance = navigator.push(page("/DomuvaleMaintenancePage"));
    // Unlike `pop`, this may take the last route as well, so the "/" seen afterwards is a new
    // entry and not the initial one.
    navigator.pushAndRemoveUntil(page("/"), () => false);
    expect(names(navigator)).toEqual(["/"]);
    expect(await shownDialog).toBeUndefined();
    expect(await maintenance).toBeUndefined();
  });

  it("removes a route below the top and ignores a route that has left", async () => {
    const navigator = new NavigatorState(page("/"));
    const shownDialog = navigator.push(dialog("error"));
    const errorRoute = navigator.topRoute;
    navigator.push(page("maintenance"));
    navigator.removeRoute(errorRoute, "gone");
    expect(names(navigator)).toEqual(["/", "maintenance"]);
    expect(await shownDialog).toBe("gone");
    // The entry is no longer found in the stack, so the call returns before it settles or removes
    // anything.
    navigator.removeRoute(errorRoute);
    expect(names(navigator)).toEqual(["/", "maintenance"]);
  });

  it("names the topmost page as the current route, whatever dialog is over it", () => {
    const navigator = new NavigatorState(page("/"));
    navigator.push(page("/DomuvaleMaintenancePage"));
    navigator.push(dialog("error"));
    expect(navigator.currentRouteName()).toBe("/DomuvaleMaintenancePage");
    navigator.pop();
    navigator.pop();
    expect(navigator.currentRouteName()).toBe("/");
  });

  it("notifies its observers of every change", () => {
    const navigator = new NavigatorState(page("/"));
    let notifications = 0;
    navigator.subscribe(() => {
      notifications += 1;
    });
    navigator.push(page("a"));
    navigator.replace(page("b"));
    navigator.pop();
    navigator.pushAndRemoveUntilRoot(page("c"));
    // Four calls give four notifications: subscribing came after the initial route, and a call
    // updates once however many routes it moves.
    expect(notifications).toBe(4);
  });
});

describe("back action", () => {
  it("is refused by a guard of the top route and by a lone route", () => {
    const navigator = new NavigatorState(page("/"));
    expect(navigator.maybePop()).toBe(false);
    navigator.push(page("scaffold"));
    const removeGuard = navigator.topRoute.addPopGuard(() => false);
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(["/", "scaffold"]);
    removeGuard();
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("pops a dialog over a guarded page", () => {
    const navigator = new NavigatorState(page("/"));
    // `maybePop` asks only the top route. The dialog has no guards, which counts as consent, and
    // the refusal of the page below is not consulted.
    navigator.routes[0].addPopGuard(() => false);
    navigator.push(dialog("error"));
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/"]);
  });
});

describe("entrance", () => {
  it("lets a default transition run until it is marked as entered, once", () => {
    const navigator = new NavigatorState(page("/"));
    navigator.push(page("a"));
    const route = navigator.topRoute;
    // The initial route is built with the transition "none" whatever its spec says, so it has no
    // entrance to wait for.
    expect(navigator.routes[0].entered).toBe(true);
    expect(route.entered).toBe(false);
    let notifications = 0;
    navigator.subscribe(() => {
      notifications += 1;
    });
    navigator.markEntered(route);
    // The second call finds the flag already set and must not notify again.
    navigator.markEntered(route);
    expect(route.entered).toBe(true);
    expect(notifications).toBe(1);
  });
});

describe("navigator observers", () => {
  it("hear the initial route, pushes, pops, replacements and removals", () => {
    const observer = new RecordingObserver();
    const navigator = new NavigatorState(page("/"), [observer]);
    navigator.push(page("a"));
    navigator.replace(page("b"));
    navigator.pop();
    navigator.push(page("c"));
    // Popping stops at "/", so only "c" is removed. The push is reported before the removal, and
    // its previous route is the surviving "/", not the "c" that was on top.
    navigator.pushAndRemoveUntil(page("d"), (route) => route.name === "/");
    expect(observer.calls).toEqual([
      "push / over -",
      "push a over /",
      "replace a by b",
      "pop b to /",
      "push c over /",
      "push d over /",
      "remove c",
    ]);
  });
});
