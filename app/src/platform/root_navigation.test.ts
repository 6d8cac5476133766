/*
 * Checks navigation by name against a real `NavigatorState`, whose first route is the scaffold.
 * Names are looked up in a small table whose builders return plain strings, so building the top
 * route shows which page was chosen. A list of steps records the order of restart and navigation.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState } from "./navigator";
import { NamedRootNavigation } from "./root_navigation";

const routes = { "/": () => "scaffold", "/DomuvaleMaintenancePage": () => "maintenance" };

describe("root navigation by name", () => {
  it("pushes a named route and reports it as current", () => {
    const navigator = new NavigatorState({ name: "/", build: routes["/"] });
    const navigation = new NamedRootNavigation(navigator, routes);
    navigation.pushNamed("/DomuvaleMaintenancePage");
    expect(navigation.currentRouteName()).toBe("/DomuvaleMaintenancePage");
    expect(navigator.topRoute.build()).toBe("maintenance");
  });

  it("starts over: prepares the restart, then leaves the named route alone in the stack", () => {
    const navigator = new NavigatorState({ name: "/", build: routes["/"] });
    const steps: string[] = [];
    navigator.subscribe(() => steps.push("navigated"));
    const navigation = new NamedRootNavigation(navigator, routes, () => steps.push("restart"));
    navigation.pushNamed("/DomuvaleMaintenancePage");
    navigation.removeAllAndPushNamed("/");
    expect(navigator.routes.map((route) => route.name)).toEqual(["/"]);
    // The restart must come between the two notifications: it runs before the stack is replaced.
    expect(steps).toEqual(["navigated", "restart", "navigated"]);
  });

  // "constructor" is inherited by ordinary objects, so a plain lookup in the table would find a
  // function; an own-key check refuses it like "/nowhere".
  it.each(["/nowhere", "constructor"])(
    "refuses the unknown name %s and keeps the stack",
    (name) => {
      const navigator = new NavigatorState({ name: "/", build: routes["/"] });
      const navigation = new NamedRootNavigation(navigator, routes);
      expect(() => navigation.pushNamed(name)).toThrow(`No route is named "${name}"`);
      expect(() => navigation.removeAllAndPushNamed(name)).toThrow(`No route is named "${name}"`);
      expect(navigator.routes).toHaveLength(1);
    },
  );
});
