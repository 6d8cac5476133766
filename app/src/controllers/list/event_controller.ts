// The event tab's list; events are not narrowed by any condition.
import type { BuilderEvent } from "../../models/event";
import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import { repositoryOnFirstUse } from "../../models/repository";
import { CommonController } from "./common_controller";

const repo = repositoryOnFirstUse();

export class EventController extends CommonController<BuilderEvent> {
  override getFutureListFromAPI(): Promise<BuilderEvent[]> {
    // `searchCondition` is not read here, and the inherited `reset` leaves it alone. A condition
    // set on this list therefore survives a reset and shows in the title without changing the
    // request.
    return repo().getFutureEventList(60, { page: this.page });
  }
}

reloadListOnRetry("event/list", "event", EventController);
