// The controls of a builder's note: "メモ", "評価", "見学日" and "資料請求済み". Each change is
// handed to the notes controller at once; while an input method composes, the memo waits for
// the composition to end, so half-converted text is never stored.
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { builderNotesController } from "../../../controllers/notes_controller";
import { memoLimit, type Rating, ratings } from "../../../models/notes";
import { useObservable } from "../../../platform/react_state";
import { launch } from "../../../platform/state";
import styles from "./note_fields.module.css";

interface FieldProps {
  clientId: string;
  /** The builder's name, when several builders' controls share a screen (the comparison). */
  builderName?: string;
}

/** The control's name: the label, and the builder where several are shown. */
function nameOf(label: string, builderName: string | undefined): string {
  return builderName ? `${label}（${builderName}）` : label;
}

function useNote(clientId: string) {
  const notes = useObservable(builderNotesController());
  return {
    note: notes.noteOf(clientId),
    change: (change: Parameters<typeof notes.change>[1]) => launch(notes.change(clientId, change)),
  };
}

/**
 * A note's text: shown as typed, handed on (`commit`) at every change except those an input
 * method makes while it composes, whose result is handed on when the composition ends.
 */
export function NoteTextArea({
  value,
  commit,
  label,
  visibleLabel,
  rows = 4,
  placeholder,
}: {
  value: string;
  commit(text: string): void;
  label: string;
  visibleLabel?: boolean;
  rows?: number;
  placeholder?: string;
}): ReactNode {
  const [text, setText] = useState(value);
  const composing = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const id = useId();
  // The same note edited on another page shows here, unless this field is being written in.
  useEffect(() => {
    if (!composing.current && document.activeElement !== field.current) setText(value);
  }, [value]);
  return (
    <div className={styles.memo}>
      {visibleLabel && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <textarea
        ref={field}
        id={id}
        className={styles.textarea}
        aria-label={visibleLabel ? undefined : label}
        value={text}
        maxLength={memoLimit}
        rows={rows}
        placeholder={placeholder}
        onChange={(event) => {
          setText(event.target.value);
          const native = event.nativeEvent as InputEvent;
          if (!composing.current && !native.isComposing) commit(event.target.value);
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          commit(event.currentTarget.value);
        }}
      />
      <span className={styles.count} aria-hidden="true">
        {text.length}/{memoLimit}
      </span>
    </div>
  );
}

export function MemoField({
  clientId,
  builderName,
  visibleLabel,
}: FieldProps & { visibleLabel?: boolean }): ReactNode {
  const { note, change } = useNote(clientId);
  return (
    <NoteTextArea
      value={note.memo}
      commit={(memo) => change({ memo })}
      label={visibleLabel ? "メモ" : nameOf("メモ", builderName)}
      visibleLabel={visibleLabel}
    />
  );
}

export function RatingField({ clientId, builderName }: FieldProps): ReactNode {
  const { note, change } = useNote(clientId);
  const group = useId();
  const options: readonly (Rating | null)[] = [null, ...ratings];
  return (
    <div role="radiogroup" aria-label={nameOf("評価", builderName)} className={styles.rating}>
      {options.map((rating) => (
        <label key={rating ?? "none"} className={styles.ratingOption}>
          <input
            type="radio"
            name={group}
            checked={note.rating === rating}
            onChange={() => change({ rating })}
          />
          <span>{rating === null ? "なし" : `★${rating}`}</span>
        </label>
      ))}
    </div>
  );
}

export function VisitDateField({ clientId, builderName }: FieldProps): ReactNode {
  const { note, change } = useNote(clientId);
  return (
    <input
      type="date"
      className={styles.date}
      aria-label={nameOf("見学日", builderName)}
      value={note.visitDate}
      onChange={(event) => change({ visitDate: event.target.value })}
    />
  );
}

export function RequestedField({ clientId, builderName }: FieldProps): ReactNode {
  const { note, change } = useNote(clientId);
  return (
    <label className={styles.check}>
      <input
        type="checkbox"
        checked={note.requested}
        onChange={(event) => change({ requested: event.target.checked })}
      />
      {nameOf("資料請求済み", builderName)}
    </label>
  );
}

/** The builder page's block: the four controls with their labels, folded until opened. */
export function BuilderNoteBlock({ clientId }: { clientId: string }): ReactNode {
  const notes = useObservable(builderNotesController());
  const note = notes.noteOf(clientId);
  const written =
    note.memo !== "" || note.rating !== null || note.visitDate !== "" || note.requested;
  return (
    <details className={styles.block} open={written || undefined}>
      <summary className={styles.heading}>自分のメモ</summary>
      <div className={styles.fields}>
        <MemoField clientId={clientId} visibleLabel />
        <div className={styles.row}>
          <span className={styles.label} aria-hidden="true">
            評価
          </span>
          <RatingField clientId={clientId} />
        </div>
        <div className={styles.row}>
          <span className={styles.label} aria-hidden="true">
            見学日
          </span>
          <VisitDateField clientId={clientId} />
        </div>
        <RequestedField clientId={clientId} />
      </div>
    </details>
  );
}
