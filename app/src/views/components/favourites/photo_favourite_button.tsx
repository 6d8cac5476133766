// The heart of the photo viewer's title strip, for the photo it shows.
import type { Photo } from "../../../models/photo";
import { FavouriteButton } from "../common/favourite_button";
import styles from "./photo_favourite_button.module.css";

export function PhotoFavouriteButton({ photo }: { photo: Photo }) {
  return (
    <span className={styles.slot}>
      <FavouriteButton kept={{ kind: "photo", record: photo }} />
    </span>
  );
}
