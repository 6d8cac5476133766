// The home tab's event row: pages of 12.
import type { BuilderEvent } from "../../models/event";
import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import { repositoryOnFirstUse } from "../../models/repository";
import { EventController } from "../list/event_controller";

const repo = repositoryOnFirstUse();

export class HomeEventController extends EventController {
  override getFutureListFromAPI(): Promise<BuilderEvent[]> {
    // `loadMore` raises `this.page` before it asks for more, so the same call serves the first
    // page and the further ones: page 2 asks for the second 12.
    return repo().getFutureEventList(12, { page: this.page, from: "home" });
  }
}

reloadListOnRetry("event/list", "home", HomeEventController);
