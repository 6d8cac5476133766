// The kept records for the views: loaded once from the store, then changed through it, so the
// hearts and the favourites page agree.
import { type AnyFavourite, FavouritesStore } from "../models/favourites";
import type { ListKind, ListRecords } from "../models/list_records";
import { findOrPutPermanent } from "../platform/state";
import { StoredStateController } from "./stored_state_controller";

export class FavouritesController extends StoredStateController<readonly AnyFavourite[]> {
  /** Newest first. */
  favourites: readonly AnyFavourite[] = [];

  constructor(private readonly store: FavouritesStore = new FavouritesStore()) {
    super("The favourites");
  }

  protected readStore(): Promise<readonly AnyFavourite[]> {
    return this.store.all();
  }

  protected hold(favourites: readonly AnyFavourite[]): void {
    this.favourites = favourites;
  }

  has(kind: ListKind, id: string): boolean {
    return this.favourites.some((kept) => kept.kind === kind && kept.id === id);
  }

  async keep<K extends ListKind>(kind: K, record: ListRecords[K]): Promise<void> {
    // `load` replaces the whole list with what it read, so an entry added before that would be
    // lost from view.
    await this.ready;
    const kept = (await this.store.keep(kind, record)) as AnyFavourite;
    // The former entry goes before the new one is put in front: keeping builder 1 in [2, 1] gives
    // [1, 2], without a duplicate.
    this.favourites = [kept, ...this.favourites.filter((old) => !sameEntry(old, kept))];
    this.update();
  }

  /** Puts back a favourite just removed, in its own place among the others. */
  async restore(favourite: AnyFavourite): Promise<void> {
    await this.ready;
    await this.store.restore(favourite);
    this.favourites = [
      ...this.favourites.filter((old) => !sameEntry(old, favourite)),
      favourite,
    ].sort((a, b) => b.keptAt - a.keptAt);
    this.update();
  }

  async remove(kind: ListKind, id: string): Promise<void> {
    await this.ready;
    await this.store.remove(kind, id);
    // Reached only after the store has removed the entry; if that rejects, the views keep showing
    // it.
    this.favourites = this.favourites.filter((kept) => !sameEntry(kept, { kind, id }));
    this.update();
  }
}

function sameEntry(a: { kind: ListKind; id: string }, b: { kind: ListKind; id: string }): boolean {
  return a.kind === b.kind && a.id === b.id;
}

/** The app's favourites, registered at their first use. */
export function favouritesController(): FavouritesController {
  return findOrPutPermanent(FavouritesController, () => new FavouritesController());
}
