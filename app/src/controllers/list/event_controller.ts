// The event tab's list; events are not narrowed by any condition.
import type { BuilderEvent } from "../../models/event";
import { Repository } from "../../models/repository";
import { CommonController } from "./common_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class EventController extends CommonController<BuilderEvent> {
  override getFutureListFromAPI(): Promise<BuilderEvent[]> {
    return repository().getFutureEventList(60, { page: this.page });
  }
}
