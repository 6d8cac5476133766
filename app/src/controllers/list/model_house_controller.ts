// The model house tab's list.

import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import type { ModelHouse } from "../../models/model_house";
import { repositoryOnFirstUse } from "../../models/repository";
import { Kodawari } from "../../models/search_conditions";
import { CommonController } from "./common_controller";

const repo = repositoryOnFirstUse();

export class ModelHouseController extends CommonController<ModelHouse> {
  override reset(): void {
    // The condition goes back to `Kodawari.all` before the base reset runs, so whatever that reset
    // does with it sees the unfiltered choice.
    this.searchCondition = Kodawari.all;
    super.reset();
  }

  override getFutureListFromAPI(): Promise<ModelHouse[]> {
    // A missing condition is sent as 0, the same id that `Kodawari.all` carries.
    return repo().getFutureModelHouseList(60, {
      kodawari: this.searchCondition?.id ?? 0,
      page: this.page,
    });
  }
}

reloadListOnRetry("model/list", "model", ModelHouseController);
