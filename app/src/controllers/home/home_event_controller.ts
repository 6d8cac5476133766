// The home tab's event row: pages of 12.
import type { BuilderEvent } from "../../models/event";
import { Repository } from "../../models/repository";
import { EventController } from "../list/event_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class HomeEventController extends EventController {
  override getFutureListFromAPI(): Promise<BuilderEvent[]> {
    return repository().getFutureEventList(12, { page: this.page, from: "home" });
  }
}
