// An idea book someone shared: the photos its link names, each asked for by its id. A photo
// the catalogue no longer has (404) is left out and counted; one that failed otherwise can be
// asked for again.

import type { Photo } from "../models/photo";
import { isHttpError } from "../platform/http_client";
import { Controller, launch, put } from "../platform/state";
import { listRecordById } from "./list_record_by_id";

/** Requests at once: a link names up to 100 photos. */
const parallel = 6;

type Outcome = { photo: Photo } | "missing" | "failed";

export class SharedIdeasController extends Controller {
  /** In the link's order, the found ones only. */
  photos: readonly Photo[] = [];
  missing = 0;
  failed = 0;
  loading = true;
  private readonly outcomes = new Map<string, Outcome>();

  constructor(
    readonly ids: readonly string[],
    private readonly load: (id: string) => Promise<Photo> = (id) => listRecordById("photo", id),
  ) {
    super();
  }

  override onInit(): Promise<void> {
    return this.fetch(this.ids);
  }

  /** Asks again for the photos that failed other than by being unknown. */
  retry(): void {
    if (this.loading) return;
    launch(this.fetch(this.ids.filter((id) => this.outcomes.get(id) === "failed")));
  }

  private async fetch(ids: readonly string[]): Promise<void> {
    this.loading = true;
    this.update();
    const queue = [...ids];
    const worker = async () => {
      for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
        this.outcomes.set(id, await this.outcome(id));
      }
    };
    await Promise.all(Array.from({ length: parallel }, worker));
    const outcomes = this.ids.map((id) => this.outcomes.get(id) ?? "failed");
    this.photos = outcomes.flatMap((outcome) =>
      typeof outcome === "object" ? [outcome.photo] : [],
    );
    this.missing = outcomes.filter((outcome) => outcome === "missing").length;
    this.failed = outcomes.filter((outcome) => outcome === "failed").length;
    this.loading = false;
    this.update();
  }

  private async outcome(id: string): Promise<Outcome> {
    try {
      return { photo: await this.load(id) };
    } catch (error) {
      if (isHttpError(error) && error.response?.status === 404) return "missing";
      console.warn(`The shared photo ${id} could not be loaded:`, error);
      return "failed";
    }
  }
}

/** The idea book of these ids, loaded once while the app runs. */
export function sharedIdeas(ids: readonly string[]): SharedIdeasController {
  return put(new SharedIdeasController(ids), { tag: ids.join(","), permanent: true });
}
