// What a detail page shows, for the buttons of its app bar: the link to the page and, when the
// page was opened from a card of its own kind, the record that the heart keeps (otherwise the
// heart asks for that record by its id). The detail navigation provides it around every page
// it pushes.
import { createContext } from "react";
import type { ListKind, ListRecords } from "../../../models/list_records";
import type { ShareLink } from "../../../share_link";

/** A record with its kind, as the favourites keep it. */
export type KeptRecord = { [K in ListKind]: { kind: K; record: ListRecords[K] } }[ListKind];

export interface DetailSubject {
  link: ShareLink;
  /** The record's name; empty when the page was opened from a link. */
  title: string;
  kept?: KeptRecord;
  /** The page was opened without its list record: the heart looks it up. */
  lookUp?: true;
}

export const DetailSubjectContext = createContext<DetailSubject | undefined>(undefined);
