// What the photo viewer's route and its openers share: the dialog's name and its value.
import type { Photo } from "../../../models/photo";

/** The viewer's value when the user asked for the photo's construction case. */
export const viewCase = "case";
export type PhotoViewerChoice = typeof viewCase;

/** The name of the viewer of a lone image, such as a floor plan. */
export const plainPhotoLabel = "写真";

/** The room type and the builder, as the title strip shows them. */
export function photoTitle(photo: Photo): string {
  return `${photo.photoTypeName} (${photo.clientTitle})`;
}
