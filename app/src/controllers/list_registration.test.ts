/*
 * Pins which controllers start-up registers and in which order. The tests hand
 * `registerAppControllers` their own register function in place of `put`, so the controllers are
 * constructed and collected but not put. One test reduces each controller to a small summary and
 * compares the whole sequence; the other keeps the instances and reads three services by their
 * position. A change of order therefore touches both tests.
 */
import { describe, expect, it } from "vitest";
import type { Controller, ControllerType } from "../platform/state";
import { BottomTabController } from "./bottom_tab_controller";
import { FirebaseRemoteConfigService } from "./firebase_remote_config_service";
import { HomeBuilderController } from "./home/home_builder_controller";
import { HomeCaseController } from "./home/home_case_controller";
import { HomeEventController } from "./home/home_event_controller";
import { HomeModelController } from "./home/home_model_controller";
import { HomePhotoController } from "./home/home_photo_controller";
import { BacknumberController } from "./list/backnumber_controller";
import { BuilderController } from "./list/builder_controller";
import { CaseController } from "./list/case_controller";
import { CommonController } from "./list/common_controller";
import { EventController } from "./list/event_controller";
import { ModelHouseController } from "./list/model_house_controller";
import { PhotoController } from "./list/photo_controller";
import { type Register, registerAppControllers } from "./list_registration";
import { BaseController } from "./network_controller";

interface Registered {
  type: ControllerType<Controller>;
  title?: string;
  condition?: string;
  permanent: boolean;
}

/** What a registration list puts, in order, without starting anything. */
function recordRegistrations(): Registered[] {
  const registered: Registered[] = [];
  const register: Register = (controller, options) => {
    // The constructor identifies the class. Left-out options read as `permanent: false`, so only
    // the last registration, which passes `{ permanent: true }`, comes out as true.
    const entry: Registered = {
      type: controller.constructor as ControllerType<Controller>,
      permanent: options?.permanent ?? false,
    };
    // Only the list controllers carry a title. For the others the key stays absent, and the
    // expected entries leave it out too.
    if (controller instanceof CommonController) {
      entry.title = controller.title;
      const condition = controller.searchCondition;
      // Name and id are folded into one string, so the unfiltered choice with id 0 reads "すべて
      // (0)". The back numbers have no condition and get no key.
      if (condition) entry.condition = `${condition.name} (${condition.id})`;
    }
    registered.push(entry);
  };
  registerAppControllers(register);
  return registered;
}

const all = "すべて (0)";

describe("start-up registration", () => {
  it("registers the fourteen app-wide controllers in their fixed order", () => {
    expect(recordRegistrations()).toEqual([
      { type: BaseController, permanent: false },
      { type: CaseController, title: "建築実例", condition: all, permanent: false },
      { type: BuilderController, title: "建築会社", condition: all, permanent: false },
      { type: ModelHouseController, title: "モデルハウス", condition: all, permanent: false },
      { type: PhotoController, title: "フォト", condition: all, permanent: false },
      { type: EventController, title: "イベント", condition: all, permanent: false },
      { type: BacknumberController, title: "バックナンバー", permanent: false },
      { type: HomeCaseController, title: "建築実例", condition: all, permanent: false },
      { type: HomeEventController, title: "イベント", condition: all, permanent: false },
      { type: HomeModelController, title: "モデルハウス", condition: all, permanent: false },
      { type: HomeBuilderController, title: "建築会社", condition: all, permanent: false },
      { type: HomePhotoController, title: "フォト", condition: all, permanent: false },
      { type: BottomTabController, permanent: false },
      { type: FirebaseRemoteConfigService, permanent: true },
    ]);
  });

  it("builds the app-wide services in their start state", () => {
    const controllers: Controller[] = [];
    registerAppControllers((controller) => controllers.push(controller));
    // Nothing has been put, so these are the values of the field initialisers: the app counts as
    // connected before any check has run.
    const base = controllers[0] as BaseController;
    expect([base.updateDialogShown, base.networkDialogShown, base.isConnected]).toEqual([
      false,
      false,
      true,
    ]);
    // The connectivity controller takes index 0 and the eleven list controllers 1 to 11, which
    // leaves 12 for the tabs and 13 for the remote config. One more list controller would shift
    // both.
    const tabs = controllers[12] as BottomTabController;
    expect([tabs.index, tabs.tabController.index]).toEqual([0, 0]);
    const remoteConfig = controllers[13] as FirebaseRemoteConfigService;
    expect([remoteConfig.maintenanceFlg, remoteConfig.maintenanceTime]).toEqual([false, ""]);
  });
});
