// The home tab's model house row: pages of 12, never narrowed.

import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import type { ModelHouse } from "../../models/model_house";
import { repositoryOnFirstUse } from "../../models/repository";
import { ModelHouseController } from "../list/model_house_controller";

const repo = repositoryOnFirstUse();

export class HomeModelController extends ModelHouseController {
  override getFutureListFromAPI(): Promise<ModelHouse[]> {
    // A fixed `kodawari` of 0 goes out as keyword 0, even when the row was built with a condition
    // whose id is 16. Paging and reset stay those of the parent class.
    return repo().getFutureModelHouseList(12, { kodawari: 0, page: this.page, from: "home" });
  }
}

reloadListOnRetry("model/list", "home", HomeModelController);
