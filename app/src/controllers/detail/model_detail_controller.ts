// A model house's detail page.
import { textForm } from "../../models/json_rules";
import type { ModelHouse } from "../../models/model_house";
import { Repository } from "../../models/repository";
import { CommonDetailController, type DetailId } from "./common_detail_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class ModelDetailController extends CommonDetailController<ModelHouse> {
  override getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<ModelHouse> {
    return repository().getFutureModelHouseDetail(clientId, from, textForm(id));
  }
}
