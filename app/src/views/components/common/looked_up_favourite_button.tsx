// The heart of a detail page opened without its list record: shown once the record is found.
import { useEffect } from "react";
import { listRecordLookup } from "../../../controllers/list_record_lookup";
import { useObservable } from "../../../platform/react_state";
import { launch } from "../../../platform/state";
import type { ShareLink } from "../../../share_link";
import { FavouriteButton } from "./favourite_button";

export function LookedUpFavouriteButton({ link }: { link: ShareLink }) {
  const lookup = useObservable(listRecordLookup());
  useEffect(() => {
    launch(lookup.lookUp(link));
  }, [lookup, link]);
  const found = lookup.record(link);
  return found ? <FavouriteButton kept={found} /> : null;
}
