// The user's notes for the views: one per builder, one per kept photo. A change is drawn at
// once and written to the store at once (one small IndexedDB transaction, in order), so nothing
// waits for a save button and nothing is lost when the app is closed right after.
import {
  type BuilderNote,
  builderNotesStore,
  emptyNote,
  type NotesStore,
  type PhotoNote,
  photoNotesStore,
} from "../models/notes";
import { findOrPutPermanent } from "../platform/state";
import { StoredStateController } from "./stored_state_controller";

/** A note of any kind: its fields and the time of its last change. */
interface Note {
  updatedAt: number;
}

abstract class NotesController<N extends Note> extends StoredStateController<Map<string, N>> {
  private notes = new Map<string, N>();

  constructor(
    private readonly store: NotesStore<N>,
    private readonly empty: N,
    private readonly now: () => number = Date.now,
  ) {
    super("Notes");
  }

  protected readStore(): Promise<Map<string, N>> {
    return this.store.all();
  }

  protected hold(notes: Map<string, N>): void {
    this.notes = notes;
  }

  noteOf(id: string): N {
    return this.notes.get(id) ?? this.empty;
  }

  /**
   * Applies the change and stores the note. An emptied note stays, with its time, so an older
   * copy read from a file does not bring the old text back.
   */
  async change(id: string, change: Partial<Omit<N, "updatedAt">>): Promise<void> {
    await this.ready;
    const note = { ...this.noteOf(id), ...change, updatedAt: this.now() };
    this.notes = new Map(this.notes).set(id, note);
    this.update();
    await this.store.put(id, note);
  }
}

export class BuilderNotesController extends NotesController<BuilderNote> {
  constructor(store = builderNotesStore(), now?: () => number) {
    super(store, emptyNote, now);
  }
}

export class PhotoNotesController extends NotesController<PhotoNote> {
  constructor(store = photoNotesStore(), now?: () => number) {
    super(store, { text: "", updatedAt: 0 }, now);
  }
}

export function builderNotesController(): BuilderNotesController {
  return findOrPutPermanent(BuilderNotesController, () => new BuilderNotesController());
}

export function photoNotesController(): PhotoNotesController {
  return findOrPutPermanent(PhotoNotesController, () => new PhotoNotesController());
}
