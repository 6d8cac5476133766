// The "+"/"-" toggles of the builder's data box: a round button with the toggle's sign and a
// text button beside it; either opens or closes the same rows.
import type { ReactNode } from "react";
import { useState } from "react";
import { PhraseText } from "../../../../platform/phrase_text";
import styles from "./builder_toggle.module.css";

export interface Toggle {
  open: boolean;
  toggle(): void;
}

export function useToggle(): Toggle {
  const [open, setOpen] = useState(false);
  return { open, toggle: () => setOpen((was) => !was) };
}

/** The sign on the round button: "+" while closed, "-" while open. */
export function toggleText(open: boolean): string {
  return open ? "-" : "+";
}

/**
 * `name` is the accessible name of the round button, `text` the text button's words;
 * `className` sizes the sign, which differs between the two toggles.
 */
export function toggleButtons(
  { open, toggle }: Toggle,
  name: string,
  text: string,
  className: string,
): ReactNode {
  return (
    <span className={styles.buttons}>
      <button
        type="button"
        className={`${styles.sign} ${className}`}
        aria-label={name}
        aria-expanded={open}
        onClick={toggle}
      >
        {toggleText(open)}
      </button>
      <button type="button" className={styles.text} aria-expanded={open} onClick={toggle}>
        <PhraseText text={text} />
      </button>
    </span>
  );
}
