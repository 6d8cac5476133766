// The eleven list controllers in their start-up order: one per catalogue tab, one per home row.
// Each starts its first-page request as it is registered.
import { Area, CaseCondition, Kodawari, PhotoLabel } from "../models/search_conditions";
import { put } from "../platform/state";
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

export function registerListControllers(): void {
  put(new CaseController("建築実例", { searchCondition: CaseCondition.all }));
  put(new BuilderController());
  put(new ModelHouseController("モデルハウス", { searchCondition: Kodawari.all }));
  put(new PhotoController("フォト", { searchCondition: PhotoLabel.all }));
  put(new EventController("イベント", { searchCondition: Area.all }));
  put(new BacknumberController("バックナンバー"));
  put(new HomeCaseController("建築実例", { searchCondition: CaseCondition.all }));
  put(new HomeEventController("イベント", { searchCondition: Area.all }));
  put(new HomeModelController("モデルハウス", { searchCondition: Kodawari.all }));
  put(new HomeBuilderController());
  put(new HomePhotoController("フォト", { searchCondition: PhotoLabel.all }));
}
