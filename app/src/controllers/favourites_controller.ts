// The kept records for the views: loaded once from the store, then changed through it, so the
// hearts and the favourites page agree.
import { type AnyFavourite, FavouritesStore } from "../models/favourites";
import type { ListKind, ListRecords } from "../models/list_records";
import { Controller, find, isRegistered, put } from "../platform/state";
import type { ShareLink } from "../share_link";
import { findSharedRecord, type SharedRecord } from "./shared_record";

export class FavouritesController extends Controller {
  /** Newest first. */
  favourites: readonly AnyFavourite[] = [];
  loaded = false;
  private ready: Promise<void> = Promise.resolve();
  /** List records looked up for pages opened without one, by "kind/id". */
  private readonly lookedUp = new Map<string, SharedRecord | undefined>();

  constructor(private readonly store: FavouritesStore = new FavouritesStore()) {
    super();
  }

  override onInit(): Promise<void> {
    this.ready = this.load();
    return this.ready;
  }

  private async load(): Promise<void> {
    try {
      this.favourites = await this.store.all();
    } catch (error) {
      console.warn("The favourites could not be read:", error);
    }
    this.loaded = true;
    this.update();
  }

  has(kind: ListKind, id: string): boolean {
    return this.favourites.some((kept) => kept.kind === kind && kept.id === id);
  }

  /** The looked-up list record of a page opened without one; undefined until it is found. */
  lookedUpRecord({ kind, id }: ShareLink): SharedRecord | undefined {
    return this.lookedUp.get(`${kind}/${id}`);
  }

  /** Looks the page's list record up in its builder's list, once; notifies when found. */
  async lookUp(link: ShareLink, owner: string, from: string): Promise<void> {
    const key = `${link.kind}/${link.id}`;
    if (this.lookedUp.has(key)) return;
    this.lookedUp.set(key, undefined);
    this.lookedUp.set(key, await findSharedRecord(link, from, owner));
    this.update();
  }

  async keep<K extends ListKind>(kind: K, record: ListRecords[K]): Promise<void> {
    await this.ready;
    const kept = (await this.store.keep(kind, record)) as AnyFavourite;
    this.favourites = [kept, ...this.favourites.filter((old) => !sameEntry(old, kept))];
    this.update();
  }

  async remove(kind: ListKind, id: string): Promise<void> {
    await this.ready;
    await this.store.remove(kind, id);
    this.favourites = this.favourites.filter((kept) => !sameEntry(kept, { kind, id }));
    this.update();
  }
}

function sameEntry(a: { kind: ListKind; id: string }, b: { kind: ListKind; id: string }): boolean {
  return a.kind === b.kind && a.id === b.id;
}

/** The app's favourites, registered at their first use. */
export function favouritesController(): FavouritesController {
  if (isRegistered(FavouritesController)) return find(FavouritesController);
  return put(new FavouritesController(), { permanent: true });
}
