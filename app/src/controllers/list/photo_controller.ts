// The photo tab's gallery.

import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import type { Photo } from "../../models/photo";
import { repositoryOnFirstUse } from "../../models/repository";
import { PhotoLabel } from "../../models/search_conditions";
import { CommonController } from "./common_controller";

const repo = repositoryOnFirstUse();

export class PhotoController extends CommonController<Photo> {
  override reset(): void {
    // Set ahead of the base reset for the same reason as in the model house list.
    this.searchCondition = PhotoLabel.all;
    super.reset();
  }

  override getSearchTitle(): string {
    // Id 0 is the unfiltered choice, which gets its own heading. A chosen label falls through to
    // the base title, and so does a missing condition, since undefined is not 0.
    if (this.searchCondition?.id === 0) return "DOMUVALE フォトギャラリー";
    return super.getSearchTitle();
  }

  override getFutureListFromAPI(): Promise<Photo[]> {
    return repo().getFuturePhotoList(60, this.page, this.searchCondition?.id ?? 0);
  }
}

reloadListOnRetry("photo/list", "photo", PhotoController);
