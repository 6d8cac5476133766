// The home tab's model house row: pages of 12, never narrowed.
import type { ModelHouse } from "../../models/model_house";
import { Repository } from "../../models/repository";
import { ModelHouseController } from "../list/model_house_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class HomeModelController extends ModelHouseController {
  override getFutureListFromAPI(): Promise<ModelHouse[]> {
    return repository().getFutureModelHouseList(12, { kodawari: 0, page: this.page, from: "home" });
  }
}
