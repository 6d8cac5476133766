// The list records of detail pages opened without one (a case opened from its photo), asked
// for once each, so that their hearts can keep them. A lookup that failed is asked again by
// itself, at the next connection or when the server answers again.
import { Controller, findOrPutPermanent, launch } from "../platform/state";
import type { ShareLink } from "../share_link";
import { LoadRecovery } from "./reconnect_watch";
import { isNotFound, lookUpListRecord, type SharedRecord } from "./shared_record";

const keyOf = ({ kind, id }: ShareLink) => `${kind}/${id}`;

export class ListRecordLookupController extends Controller {
  /** By "kind/id"; undefined while looking, and when the catalogue has no such record. */
  private readonly found = new Map<string, SharedRecord | undefined>();
  private readonly recoveries = new Map<string, LoadRecovery>();

  /** The looked-up record; undefined until it is found. */
  record(link: ShareLink): SharedRecord | undefined {
    return this.found.get(keyOf(link));
  }

  /** Looks the page's list record up, once; notifies when it is found. */
  async lookUp(link: ShareLink): Promise<void> {
    const key = keyOf(link);
    if (this.found.has(key)) return;
    this.found.set(key, undefined);
    try {
      this.found.set(key, await lookUpListRecord(link));
      this.update();
    } catch (error) {
      if (isNotFound(error)) return;
      this.found.delete(key);
      this.recoveryOf(link).awaitReachableServer();
    }
  }

  private recoveryOf(link: ShareLink): LoadRecovery {
    const key = keyOf(link);
    let recovery = this.recoveries.get(key);
    if (!recovery) {
      recovery = new LoadRecovery(() => {
        this.recoveries.get(key)?.cancel();
        this.recoveries.delete(key);
        launch(this.lookUp(link));
      });
      this.recoveries.set(key, recovery);
    }
    return recovery;
  }
}

/** The app's lookup, registered at its first use. */
export function listRecordLookup(): ListRecordLookupController {
  return findOrPutPermanent(ListRecordLookupController, () => new ListRecordLookupController());
}
