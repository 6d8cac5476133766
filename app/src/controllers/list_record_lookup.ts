// The list records of detail pages opened without one (a case opened from its photo), looked
// up once each in their builder's list, so that their hearts can keep them.

import { Controller, findOrPutPermanent } from "../platform/state";
import type { ShareLink } from "../share_link";
import { findSharedRecord, type SharedRecord } from "./shared_record";

export class ListRecordLookupController extends Controller {
  /** By "kind/id"; undefined while looking, and when the lists do not hold it. */
  private readonly found = new Map<string, SharedRecord | undefined>();

  /** The looked-up record; undefined until it is found. */
  record({ kind, id }: ShareLink): SharedRecord | undefined {
    return this.found.get(`${kind}/${id}`);
  }

  /** Looks the page's list record up, once; notifies when it is found. */
  async lookUp(link: ShareLink, owner: string, from: string): Promise<void> {
    const key = `${link.kind}/${link.id}`;
    if (this.found.has(key)) return;
    this.found.set(key, undefined);
    this.found.set(key, await findSharedRecord(link, from, owner));
    this.update();
  }
}

/** The app's lookup, registered at its first use. */
export function listRecordLookup(): ListRecordLookupController {
  return findOrPutPermanent(ListRecordLookupController, () => new ListRecordLookupController());
}
