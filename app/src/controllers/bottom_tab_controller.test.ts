/*
 * Checks what assigning a tab index does: the tab scaffold's controller follows, Globals.isTopPage
 * is kept up, one analytics event goes out and subscribers hear once. A recording sink replaces
 * the analytics backend, and both it and Globals are static state shared by the tests, so they are
 * renewed before each one. Every case first moves a new controller to its starting tab, then looks
 * only at the change under test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Analytics } from "../analytics";
import { Globals } from "../global";
import type { AnalyticsParameters, AnalyticsSink } from "../platform/analytics_sink";
import { BottomTabController } from "./bottom_tab_controller";

class RecordingSink implements AnalyticsSink {
  readonly events: Array<{ name: string; params: AnalyticsParameters }> = [];
  async logEvent(name: string, params: AnalyticsParameters): Promise<void> {
    this.events.push({ name, params });
  }
  async logScreenView(): Promise<void> {}
}

let sink: RecordingSink;

beforeEach(() => {
  Globals.resetForTests();
  sink = new RecordingSink();
  Analytics.analytics = sink;
});

/**
 * Goes through the real setter, so any start but 0 logs an event of its own, which is cleared
 * here. Starting at 0 is no change and logs nothing.
 */
function controllerOn(index: number): BottomTabController {
  const controller = new BottomTabController();
  controller.index = index;
  sink.events.length = 0;
  return controller;
}

describe("selecting a tab", () => {
  it.each([
    { from: 0, to: 1, name: "event", isTopPage: false, topPageBefore: true },
    { from: 1, to: 2, name: "case", isTopPage: false, topPageBefore: false },
    { from: 1, to: 2, name: "case", isTopPage: true, topPageBefore: true },
    { from: 2, to: 0, name: "home", isTopPage: true, topPageBefore: false },
    { from: 0, to: 3, name: "builder", isTopPage: false, topPageBefore: true },
    { from: 3, to: 4, name: "model", isTopPage: false, topPageBefore: false },
    { from: 4, to: 5, name: "photo", isTopPage: false, topPageBefore: false },
  ])(
    "from tab $from to $to logs $name; isTopPage $topPageBefore → $isTopPage",
    ({ from, to, name, isTopPage, topPageBefore }) => {
      const controller = controllerOn(from);
      // Set after controllerOn, whose move away from tab 0 would overwrite it. Going from 1 to 2
      // touches neither end of the rule, so either value must survive.
      Globals.isTopPage = topPageBefore;
      let notifications = 0;
      controller.subscribe(() => notifications++);
      controller.index = to;
      expect(controller.index).toBe(to);
      expect(controller.tabController.index).toBe(to);
      expect(Globals.isTopPage).toBe(isTopPage);
      // Nothing is awaited before this line, so the event has to reach the sink during the
      // assignment itself.
      expect(sink.events).toEqual([{ name: "tab_changed", params: { tab_changed: name } }]);
      expect(notifications).toBe(1);
    },
  );

  it("changes nothing and logs nothing when the tab is already selected", () => {
    const controller = controllerOn(3);
    let notifications = 0;
    controller.subscribe(() => notifications++);
    controller.index = 3;
    expect(sink.events).toEqual([]);
    expect(notifications).toBe(0);
    // False comes from the set-up, which left tab 0 for tab 3, not from the repeated selection.
    expect(Globals.isTopPage).toBe(false);
  });

  it.each([6, -1, 1.5])("refuses %s, which is no page index, and keeps the tab", (value) => {
    const controller = controllerOn(2);
    // The setter looks the name up before it changes any state, so a refused value leaves the
    // index at 2 and logs nothing.
    expect(() => {
      controller.index = value;
    }).toThrow(RangeError);
    expect(controller.index).toBe(2);
    expect(sink.events).toEqual([]);
  });
});
