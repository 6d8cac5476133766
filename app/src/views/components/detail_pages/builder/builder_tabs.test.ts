/*
 * Checks which tabs builderTabs offers and how it labels them. The table cases set a controller's
 * lists and loading flags by hand, while the later tests let anotherDataLoad fill a controller
 * from a served catalogue whose list sizes come from the shared `sizes` map. That map is read at
 * request time, so a test has to set it before it starts the load.
 */
import { describe, expect, it, vi } from "vitest";
import { endpointOf, pagedListAnswer, serveCatalogue } from "../../../../../test/catalogue";
import type { CraftedRequest } from "../../../../../test/crafted_server";
import { BuilderDetailController } from "../../../../controllers/detail/builder_detail_controller";
import { BuilderCase } from "../../../../models/builder_case";
import { BuilderEvent } from "../../../../models/event";
import { ModelHouse } from "../../../../models/model_house";
import { builderTabs } from "./builder_tabs";

/** Sub-list sizes by endpoint for the current test. */
let sizes: Record<string, number> = {};

/**
 * An endpoint missing from `sizes` is answered as an empty list.
 */
const server = serveCatalogue((request: CraftedRequest) =>
  pagedListAnswer(request, sizes[endpointOf(request)] ?? 0),
);

const labels = (controller: BuilderDetailController) =>
  builderTabs(controller).map((tab) => tab.label);

/**
 * Ids run from 1 to the given count, and an omitted count gives an empty list. `loading` marks at
 * most one list as still on its way, whatever records it already holds.
 */
function controllerWith(state: {
  events?: number;
  cases?: number;
  models?: number;
  loading?: "event" | "case" | "model";
}): BuilderDetailController {
  const controller = new BuilderDetailController();
  const ids = (n = 0) => Array.from({ length: n }, (_, i) => i + 1);
  controller.eventList = ids(state.events).map((id) => new BuilderEvent({ id }));
  controller.caseList = ids(state.cases).map((id) => new BuilderCase({ id }));
  controller.modelList = ids(state.models).map(
    (id) =>
      new ModelHouse({
        id,
        modelId: String(id),
        clientTitle: "",
        postName: "",
        fullAddress: "",
        openTime: "",
      }),
  );
  controller.loadingEvent = state.loading === "event";
  controller.loadingCase = state.loading === "case";
  controller.loadingModel = state.loading === "model";
  return controller;
}

// The third case holds five records in a list that is still loading: the flag wins, so no tab
// appears for them.
describe("builderTabs", () => {
  it.each([
    { state: {}, tabs: ["企業データ"] },
    { state: { events: 3, models: 12 }, tabs: ["企業データ", "イベント(3)", "モデルハウス(12)"] },
    {
      state: { events: 3, cases: 5, loading: "case" as const },
      tabs: ["企業データ", "イベント(3)"],
    },
    { state: { models: 60 }, tabs: ["企業データ", "モデルハウス(60)"] },
    {
      state: { events: 1, cases: 2, models: 3 },
      tabs: ["企業データ", "イベント(1)", "建築実例(2)", "モデルハウス(3)"],
    },
  ])("shows $tabs for $state", ({ state, tabs }) => {
    expect(labels(controllerWith(state))).toEqual(tabs);
  });

  it("adds each list's tab as its list arrives, in the order the lists load", async () => {
    sizes = { "event/list": 3, "case/list": 0, "model/list": 12 };
    const controller = new BuilderDetailController();
    const trail: string[] = [];
    controller.subscribe(() => {
      const now = labels(controller).join(" ");
      // Notifications that leave the labels as they were are dropped, so the trail holds one entry
      // per visible change. The empty case list therefore leaves no step between events and model
      // houses.
      if (trail.at(-1) !== now) trail.push(now);
    });
    await controller.anotherDataLoad("7", "builder");
    expect(trail).toEqual([
      "企業データ",
      "企業データ イベント(3)",
      "企業データ イベント(3) モデルハウス(12)",
    ]);
  });

  it("keeps the tab of a list whose request failed, without a count, for its failure view", async () => {
    sizes = { "event/list": 2, "case/list": 4, "model/list": 1 };
    // Only the case request fails; the lists on either side of it still load and keep their
    // counts.
    server.failing.add("case/list");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const controller = new BuilderDetailController();
    await controller.anotherDataLoad("7", "builder");
    expect(controller.caseFailed).toBe(true);
    // The served size of 4 never shows: a failed list is labelled by its bare name.
    expect(labels(controller)).toEqual([
      "企業データ",
      "イベント(2)",
      "建築実例",
      "モデルハウス(1)",
    ]);
  });
});
