// The idea book's sections: the photos grouped by room type, in the photo menu's order (the
// types after "すべて"); a type the menu does not know comes after them, as it first appears.
import type { Photo } from "../../../models/photo";
import { PhotoLabel } from "../../../models/search_conditions";

export interface IdeaGroup {
  type: string;
  photos: readonly Photo[];
}

const menuOrder = PhotoLabel.values.slice(1).map((label) => label.name);

export function ideaGroups(photos: readonly Photo[]): IdeaGroup[] {
  const byType = new Map<string, Photo[]>(menuOrder.map((type) => [type, []]));
  for (const photo of photos) {
    const group = byType.get(photo.photoTypeName);
    if (group) group.push(photo);
    else byType.set(photo.photoTypeName, [photo]);
  }
  return [...byType]
    .filter(([, group]) => group.length > 0)
    .map(([type, group]) => ({ type, photos: group }));
}
