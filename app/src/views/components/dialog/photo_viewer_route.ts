// What the photo viewer's route and its openers share: the dialog's name, its value, and the
// photos it may move through.
import type { Photo } from "../../../models/photo";

/** The viewer's value when the user asked for the construction case of the photo shown. */
export interface ViewCase {
  viewCase: Photo;
}

/** The name of the viewer of a lone image, such as a floor plan. */
export const plainPhotoLabel = "写真";

/** The room type and the builder, as the title strip shows them. */
export function photoTitle(photo: Photo): string {
  return `${photo.photoTypeName} (${photo.clientTitle})`;
}

/**
 * A list of photos as loaded so far, which notifies when it grows; a list controller is one.
 * `loadMore` asks for the next page and ignores calls while one loads or after the end.
 */
export interface PhotoList<T> {
  readonly list: readonly T[];
  readonly endPageFlg: boolean;
  loadMore(): void;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** What the viewer shows: a list, and the position it opens at. */
export interface PhotoSource<T> {
  photos: PhotoList<T>;
  index: number;
}

/** A list that is all there, such as a detail page's images. */
export function fixedPhotoList<T>(items: readonly T[]): PhotoList<T> {
  return {
    list: items,
    endPageFlg: true,
    loadMore: () => {},
    subscribe: () => () => {},
    getVersion: () => 0,
  };
}

/** The photo within its list; a photo the list does not hold is shown alone. */
export function photoIn<T>(photos: PhotoList<T>, photo: T): PhotoSource<T> {
  const index = photos.list.indexOf(photo);
  return index < 0 ? { photos: fixedPhotoList([photo]), index: 0 } : { photos, index };
}
