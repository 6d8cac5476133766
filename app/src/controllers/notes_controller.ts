// The user's notes for the views. A change is drawn at once and written to the store at once
// (one small IndexedDB transaction, in order), so nothing waits for a save button and nothing
// is lost when the app is closed right after.
import {
  type BuilderNote,
  builderNotesStore,
  emptyNote,
  type NoteChange,
  type NotesStore,
} from "../models/builder_notes";
import { Controller, findOrPutPermanent } from "../platform/state";

export class BuilderNotesController extends Controller {
  private notes = new Map<string, BuilderNote>();
  loaded = false;
  private ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: NotesStore<BuilderNote> = builderNotesStore(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override onInit(): Promise<void> {
    return this.reload();
  }

  /** Reads the store again (at start, after an import). */
  reload(): Promise<void> {
    this.ready = this.load();
    return this.ready;
  }

  private async load(): Promise<void> {
    try {
      this.notes = await this.store.all();
    } catch (error) {
      console.warn("The builder notes could not be read:", error);
    }
    this.loaded = true;
    this.update();
  }

  noteOf(id: string): BuilderNote {
    return this.notes.get(id) ?? emptyNote;
  }

  /**
   * Applies the change and stores the note. An emptied note stays, with its time, so an older
   * copy read from a file does not bring the old text back.
   */
  async change(id: string, change: NoteChange): Promise<void> {
    await this.ready;
    const note = { ...this.noteOf(id), ...change, updatedAt: this.now() };
    this.notes = new Map(this.notes).set(id, note);
    this.update();
    await this.store.put(id, note);
  }
}

export function builderNotesController(): BuilderNotesController {
  return findOrPutPermanent(BuilderNotesController, () => new BuilderNotesController());
}
