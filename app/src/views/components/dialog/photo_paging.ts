// Where the viewer is in its list of photos; the next page is asked for as the end nears.
import { useEffect, useState, useSyncExternalStore } from "react";
import type { PhotoSource } from "./photo_viewer_route";

/** How many photos before the last one loaded the next page is asked for. */
export const loadAheadPhotos = 5;

export interface PhotoPaging<T> {
  /** The photos loaded so far. */
  items: readonly T[];
  index: number;
  /** Shows the photo at `index`, when the list holds one there. */
  show(index: number): void;
}

export function usePhotoPaging<T>({ photos, index: opening }: PhotoSource<T>): PhotoPaging<T> {
  useSyncExternalStore(photos.subscribe, photos.getVersion, photos.getVersion);
  const items = photos.list;
  const [wanted, setWanted] = useState(opening);
  const index = Math.max(0, Math.min(wanted, items.length - 1));
  const ended = photos.endPageFlg;
  useEffect(() => {
    if (!ended && index >= items.length - 1 - loadAheadPhotos) photos.loadMore();
  }, [photos, ended, index, items.length]);
  return {
    items,
    index,
    show: (to) => {
      if (to >= 0 && to < items.length) setWanted(to);
    },
  };
}
