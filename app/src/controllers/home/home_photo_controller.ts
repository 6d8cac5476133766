// The home tab's photo row: pages of 12, never narrowed.
import type { Photo } from "../../models/photo";
import { Repository } from "../../models/repository";
import { PhotoController } from "../list/photo_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class HomePhotoController extends PhotoController {
  override getFutureListFromAPI(): Promise<Photo[]> {
    return repository().getFuturePhotoList(12, this.page, 0, { from: "home" });
  }
}
