// The home tab's photo row: pages of 12, never narrowed.

import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import type { Photo } from "../../models/photo";
import { repositoryOnFirstUse } from "../../models/repository";
import { PhotoController } from "../list/photo_controller";

const repo = repositoryOnFirstUse();

export class HomePhotoController extends PhotoController {
  override getFutureListFromAPI(): Promise<Photo[]> {
    // The third argument is the photo type: the row sends 0 even under condition 5, for which the
    // photo tab sends 5. Only the title follows the condition.
    return repo().getFuturePhotoList(12, this.page, 0, { from: "home" });
  }
}

reloadListOnRetry("photo/list", "home", HomePhotoController);
