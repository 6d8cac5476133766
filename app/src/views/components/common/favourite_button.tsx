// The heart: keeps a record in the favourites or lets it go. Shown only for a record that came
// from a list answer, since that answer is what the favourites page draws again.
import favoriteIcon from "@material-design-icons/svg/filled/favorite.svg?raw";
import favoriteBorderIcon from "@material-design-icons/svg/filled/favorite_border.svg?raw";
import { favouritesController } from "../../../controllers/favourites_controller";
import { listJsonOf, listRecordId } from "../../../models/list_records";
import hitArea from "../../../platform/hit_area.module.css";
import { Icon } from "../../../platform/icons";
import { useObservable } from "../../../platform/react_state";
import { launch } from "../../../platform/state";
import styles from "./bar_icon_button.module.css";
import type { KeptRecord } from "./detail_subject";

export function FavouriteButton({ kept }: { kept: KeptRecord }) {
  const favourites = useObservable(favouritesController());
  if (!listJsonOf(kept.record)) return null;
  const id = (listRecordId[kept.kind] as (record: KeptRecord["record"]) => string)(kept.record);
  const pressed = favourites.has(kept.kind, id);
  const toggle = () =>
    launch(pressed ? favourites.remove(kept.kind, id) : favourites.keep(kept.kind, kept.record));
  return (
    <button
      type="button"
      className={`${styles.button} ${hitArea.target}`}
      aria-label="お気に入り"
      aria-pressed={pressed}
      title={pressed ? "お気に入りから外す" : "お気に入りに追加"}
      onClick={toggle}
    >
      <Icon svg={pressed ? favoriteIcon : favoriteBorderIcon} size={24} />
    </button>
  );
}
