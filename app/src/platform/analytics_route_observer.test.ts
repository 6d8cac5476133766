/*
 * Drives a real navigator with the analytics observer attached and compares the screen names that
 * reach a recording sink. The start page is reported too, so the expected lists begin with "/"
 * before the test pushes anything.
 */
import { describe, expect, it } from "vitest";
import { AnalyticsRouteObserver } from "./analytics_route_observer";
import { NavigatorState, type RouteSpec } from "./navigator";

function page(name?: string): RouteSpec {
  return { name, build: () => null };
}

function trackedNavigator() {
  const screens: string[] = [];
  const sink = {
    async logScreenView(name: string) {
      screens.push(name);
    },
  };
  const navigator = new NavigatorState(page("/"), [new AnalyticsRouteObserver(() => sink)]);
  return { navigator, screens };
}

describe("analytics route observer", () => {
  it("reports named pages as they show: pushed, put in place, shown again after a pop", () => {
    const { navigator, screens } = trackedNavigator();
    navigator.push(page("/DomuvaleMaintenancePage"));
    navigator.pop();
    // The predicate keeps no page, so the new "/" is put in place and accounts for the last entry.
    navigator.pushAndRemoveUntil(page("/"), () => false);
    expect(screens).toEqual(["/", "/DomuvaleMaintenancePage", "/", "/"]);
  });

  it("leaves out dialogs, pages without a name, and the page under a closing dialog", () => {
    const { navigator, screens } = trackedNavigator();
    // The dialog has a name, so its kind alone must keep it out.
    navigator.push({ name: "dialog", kind: "dialog", build: () => null });
    navigator.pop();
    navigator.push(page());
    navigator.replace(page());
    expect(screens).toEqual(["/"]);
  });
});
