// The app-wide controllers in their start-up order: the connectivity controller first, since
// every request finds it; the eleven list controllers, one per catalogue tab and one per home
// row; the tab controller; the maintenance switch. Each starts as it is registered.
import { Area, CaseCondition, Kodawari, PhotoLabel } from "../models/search_conditions";
import { type Controller, put } from "../platform/state";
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
import { EventController } from "./list/event_controller";
import { ModelHouseController } from "./list/model_house_controller";
import { PhotoController } from "./list/photo_controller";
import { BaseController } from "./network_controller";

/** Registers and starts a controller, as `put` does. */
export type Register = (controller: Controller, options?: { permanent?: boolean }) => unknown;

export function registerListControllers(register: Register = put): void {
  register(new CaseController("建築実例", { searchCondition: CaseCondition.all }));
  register(new BuilderController());
  register(new ModelHouseController("モデルハウス", { searchCondition: Kodawari.all }));
  register(new PhotoController("フォト", { searchCondition: PhotoLabel.all }));
  register(new EventController("イベント", { searchCondition: Area.all }));
  register(new BacknumberController("バックナンバー"));
  register(new HomeCaseController("建築実例", { searchCondition: CaseCondition.all }));
  register(new HomeEventController("イベント", { searchCondition: Area.all }));
  register(new HomeModelController("モデルハウス", { searchCondition: Kodawari.all }));
  register(new HomeBuilderController());
  register(new HomePhotoController("フォト", { searchCondition: PhotoLabel.all }));
}

export function registerAppControllers(register: Register = put): void {
  register(new BaseController());
  registerListControllers(register);
  register(new BottomTabController());
  register(new FirebaseRemoteConfigService(), { permanent: true });
}
