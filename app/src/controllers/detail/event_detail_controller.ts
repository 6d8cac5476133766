// An event's detail page.
import type { BuilderEvent } from "../../models/event";
import { textForm } from "../../models/json_rules";
import { Repository } from "../../models/repository";
import { CommonDetailController, type DetailId } from "./common_detail_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class EventDetailController extends CommonDetailController<BuilderEvent> {
  override getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<BuilderEvent> {
    return repository().getFutureEventDetail(clientId, textForm(id), from);
  }
}
