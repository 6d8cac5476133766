// The heart of a detail page opened without its list record: shown once the record is found.
import { useEffect } from "react";
import { BottomTabController } from "../../../controllers/bottom_tab_controller";
import { listRecordLookup } from "../../../controllers/list_record_lookup";
import { AppPageData } from "../../../page";
import { useObservable } from "../../../platform/react_state";
import { find, launch } from "../../../platform/state";
import type { ShareLink } from "../../../share_link";
import { FavouriteButton } from "./favourite_button";

export function LookedUpFavouriteButton({ link, owner }: { link: ShareLink; owner: string }) {
  const lookup = useObservable(listRecordLookup());
  // The lookup starts after the render is committed, not during it. It runs again when the store,
  // link or owner changes, and link is compared by identity, so a new but equal object also starts
  // it again.
  useEffect(() => {
    const from = AppPageData.indexRomanNames.get(find(BottomTabController).index) ?? "home";
    launch(lookup.lookUp(link, owner, from));
  }, [lookup, link, owner]);
  // Read during render: the subscription above renders again when the lookup changes, and until a
  // record is there nothing is drawn.
  const found = lookup.record(link);
  return found ? <FavouriteButton kept={found} /> : null;
}
