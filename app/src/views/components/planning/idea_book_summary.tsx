// The favourites page's アイデア帳 section: the kept photos' count per room type and the way to
// the idea book.
import { favouritesController } from "../../../controllers/favourites_controller";
import { useNavigator } from "../../../platform/navigator_view";
import { useObservable } from "../../../platform/react_state";
import hub from "./hub_parts.module.css";
import { openIdeaBook } from "./idea_book_link";
import { ideaGroups } from "./idea_groups";

export function IdeaBookSummary() {
  const favourites = useObservable(favouritesController());
  const navigator = useNavigator();
  // Keeps the photos alone and in their kept order; checking `kind` inside flatMap also narrows
  // the record's type to a photo, which a plain filter and map might not.
  const photos = favourites.favourites.flatMap((kept) =>
    kept.kind === "photo" ? [kept.record] : [],
  );
  // ideaGroups leaves out types without photos, so an empty result means no photo is kept and the
  // hint is shown. One 玄関 and two キッチン photos read 玄関 1枚、キッチン 2枚.
  const groups = ideaGroups(photos);
  return (
    <div className={hub.summary}>
      <p className={hub.text}>
        {groups.length === 0
          ? "残した写真が部屋の種類ごとに並びます。"
          : groups.map((group) => `${group.type} ${group.photos.length}枚`).join("、")}
      </p>
      <button
        type="button"
        className={hub.open}
        onClick={() => openIdeaBook(navigator, { kind: "own" })}
      >
        アイデア帳をみる
      </button>
    </div>
  );
}
