// The user's own notes: on a builder a memo, a rating, the day of the visit and whether the
// brochure was requested, kept per builder client id; on a kept photo a text, per photo id.
// Each has the time of its last change, which decides between two notes of one thing (the
// newer wins).
import type { KeyValueStore } from "../platform/key_value_database";
import { appStores } from "./app_database";

export const memoLimit = 2000;
export const ratings = [1, 2, 3, 4, 5] as const;
export type Rating = (typeof ratings)[number];

export interface BuilderNote {
  memo: string;
  rating: Rating | null;
  /** "YYYY-MM-DD", or "" when not set. */
  visitDate: string;
  requested: boolean;
  /** The last change, in milliseconds since the epoch. */
  updatedAt: number;
}

export const emptyNote: BuilderNote = {
  memo: "",
  rating: null,
  visitDate: "",
  requested: false,
  updatedAt: 0,
};

const datePattern = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** A stored or imported note; throws when any field is not what a note holds. */
export function decodeNote(value: unknown): BuilderNote {
  const note = value as Partial<BuilderNote> | null;
  if (typeof note !== "object" || note === null) throw new Error("not an object");
  const { memo, rating, visitDate, requested, updatedAt } = note;
  if (typeof memo !== "string" || memo.length > memoLimit) throw new Error("a bad memo");
  if (rating !== null && !ratings.includes(rating as Rating)) throw new Error("a bad rating");
  if (typeof visitDate !== "string" || (visitDate !== "" && !datePattern.test(visitDate))) {
    throw new Error("a bad visit date");
  }
  if (typeof requested !== "boolean") throw new Error("a bad brochure flag");
  if (typeof updatedAt !== "number" || !Number.isFinite(updatedAt)) throw new Error("no time");
  return { memo, rating: rating ?? null, visitDate, requested, updatedAt };
}

/** The note on a photo of the idea book. */
export interface PhotoNote {
  text: string;
  updatedAt: number;
}

export const photoNoteLimit = memoLimit;

export function decodePhotoNote(value: unknown): PhotoNote {
  const note = value as Partial<PhotoNote> | null;
  if (typeof note !== "object" || note === null) throw new Error("not an object");
  const { text, updatedAt } = note;
  if (typeof text !== "string" || text.length > photoNoteLimit) throw new Error("a bad text");
  if (typeof updatedAt !== "number" || !Number.isFinite(updatedAt)) throw new Error("no time");
  return { text, updatedAt };
}

export type NoteStorage = Pick<KeyValueStore, "entries" | "set" | "del">;

/** Notes keyed by an id, decoded on reading; what does not decode is dropped with a warning. */
export class NotesStore<N> {
  constructor(
    private readonly storage: NoteStorage,
    private readonly decode: (value: unknown) => N,
    private readonly what: string,
  ) {}

  async all(): Promise<Map<string, N>> {
    const notes = new Map<string, N>();
    for (const [key, value] of await this.storage.entries()) {
      try {
        notes.set(key, this.decode(value));
      } catch (error) {
        console.warn(`A ${this.what} (${key}) no longer reads and is dropped:`, error);
        await this.storage.del(key);
      }
    }
    return notes;
  }

  put(id: string, note: N): Promise<void> {
    return this.storage.set(id, note);
  }
}

export function builderNotesStore(storage: NoteStorage = appStores().builderNotes) {
  return new NotesStore(storage, decodeNote, "builder note");
}

export function photoNotesStore(storage: NoteStorage = appStores().photoNotes) {
  return new NotesStore(storage, decodePhotoNote, "photo note");
}
