// A model house's detail page.

import { reloadDetailOnRetry } from "../../models/interceptor/retry_reloads";
import { textForm } from "../../models/json_rules";
import type { ModelHouse } from "../../models/model_house";
import { repositoryOnFirstUse } from "../../models/repository";
import { CommonDetailController, type DetailId } from "./common_detail_controller";

/**
 * `repo` is a function, called at each request and not while this module loads, so importing the
 * page asks the repository for nothing.
 */
const repo = repositoryOnFirstUse();

export class ModelDetailController extends CommonDetailController<ModelHouse> {
  override getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<ModelHouse> {
    return repo().getFutureModelHouseDetail(clientId, from, textForm(id));
  }
}

// Runs once, when the module is first imported; without that import "model/detail" has no
// registration for this class.
reloadDetailOnRetry("model/detail", ModelDetailController);
