// An event's detail page.
import type { BuilderEvent } from "../../models/event";
import { reloadDetailOnRetry } from "../../models/interceptor/retry_reloads";
import { textForm } from "../../models/json_rules";
import { repositoryOnFirstUse } from "../../models/repository";
import { CommonDetailController, type DetailId } from "./common_detail_controller";

const repo = repositoryOnFirstUse();

export class EventDetailController extends CommonDetailController<BuilderEvent> {
  override getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<BuilderEvent> {
    // The client id comes first and the record id second, the reverse of the case request;
    // textForm turns an id such as 42 into "42".
    return repo().getFutureEventDetail(clientId, textForm(id), from);
  }
}

// Has to follow the class declaration, since the class is passed as a value while the module
// loads.
reloadDetailOnRetry("event/detail", EventDetailController);
