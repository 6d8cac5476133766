// A text drawn so that its lines break between phrases (see phrases.ts), in every browser:
// the break opportunities are <wbr> elements, so the text itself, its copy and its accessible
// name stay as given.
import { Fragment, memo } from "react";
import styles from "./phrase_text.module.css";
import { phraseSegments } from "./phrases";

export const phraseTextClass = styles.phrases;

/** The text's phrases with a break opportunity between each two, for an element of `phraseTextClass`. */
export function phraseNodes(text: string) {
  return phraseSegments(text).map((segment, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one text never move.
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {segment}
    </Fragment>
  ));
}

/** A wrapping text that breaks between phrases only. */
export const PhraseText = memo(function PhraseText({ text }: { text: string }) {
  if (text === "") return null;
  return <span className={styles.phrases}>{phraseNodes(text)}</span>;
});
