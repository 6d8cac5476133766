// The model house tab's list.
import type { ModelHouse } from "../../models/model_house";
import { Repository } from "../../models/repository";
import { Kodawari } from "../../models/search_conditions";
import { CommonController } from "./common_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class ModelHouseController extends CommonController<ModelHouse> {
  override reset(): void {
    this.searchCondition = Kodawari.all;
    super.reset();
  }

  override getFutureListFromAPI(): Promise<ModelHouse[]> {
    return repository().getFutureModelHouseList(60, {
      kodawari: this.searchCondition?.id ?? 0,
      page: this.page,
    });
  }
}
