// The detail pages opened lately ("最近見た"): the last 50, newest first, all kinds together,
// kept in the database's "history" store in the favourites' own entry form (the record's list
// JSON, its kind, and when it was opened), so they show and open without the network.
import { appStores } from "../models/app_database";
import { type AnyFavourite, FavouritesStore } from "../models/favourites";
import { type ListKind, type ListRecords, listJsonOf } from "../models/list_records";
import { findOrPutPermanent, launch } from "../platform/state";
import { StoredStateController } from "./stored_state_controller";

export const historyLimit = 50;

export class HistoryController extends StoredStateController<readonly AnyFavourite[]> {
  /** Newest first. */
  visits: readonly AnyFavourite[] = [];

  constructor(
    // Opening a page is no reason to ask for persistent storage.
    private readonly store: FavouritesStore = new FavouritesStore(
      appStores().history,
      async () => {},
    ),
  ) {
    super("The history");
  }

  protected readStore(): Promise<readonly AnyFavourite[]> {
    return this.store.all();
  }

  protected hold(visits: readonly AnyFavourite[]): void {
    this.visits = visits;
  }

  has(kind: ListKind, id: string): boolean {
    return this.visits.some((visit) => visit.kind === kind && visit.id === id);
  }

  /** Puts the page first; beyond 50 the oldest go. */
  async visited<K extends ListKind>(kind: K, record: ListRecords[K]): Promise<void> {
    await this.ready;
    const visit = (await this.store.keep(kind, record)) as AnyFavourite;
    const visits = [
      visit,
      ...this.visits.filter((old) => old.kind !== kind || old.id !== visit.id),
    ];
    this.visits = visits.slice(0, historyLimit);
    this.update();
    for (const gone of visits.slice(historyLimit)) await this.store.remove(gone.kind, gone.id);
  }

  async clear(): Promise<void> {
    await this.ready;
    const gone = this.visits;
    this.visits = [];
    this.update();
    for (const visit of gone) await this.store.remove(visit.kind, visit.id);
  }
}

export function historyController(): HistoryController {
  return findOrPutPermanent(HistoryController, () => new HistoryController());
}

/** A record with its kind, as a detail page is opened with it. */
type Visit = { [K in ListKind]: { kind: K; record: ListRecords[K] } }[ListKind];

/** Enters an opened detail page, if its record came from a list answer (else it cannot be shown). */
export function recordVisit(visit: Visit): void {
  if (!listJsonOf(visit.record)) return;
  // Widened: the kind and the record belong together, which the union already checked.
  const { kind, record } = visit as { kind: ListKind; record: ListRecords[ListKind] };
  launch(historyController().visited(kind, record));
}
