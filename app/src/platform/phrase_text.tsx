// A text drawn so that its lines break between phrases (see phrases.ts), in every browser:
// the break opportunities are <wbr> elements, so the text itself, its copy and its accessible
// name stay as given. Until the phrase model has loaded, the browser's own phrase breaking
// stands in where it has one.
import { Fragment, memo, useEffect, useSyncExternalStore } from "react";
import styles from "./phrase_text.module.css";
import { loadPhraseModel, onPhraseModel, phraseModelLoaded, phraseSegments } from "./phrases";

/** The class of an element holding `phraseNodes`, by whether the model has loaded. */
export function phraseTextClass(loaded: boolean): string {
  return loaded ? styles.phrases : styles.pending;
}

/** Whether the phrase model has loaded; asks for it and draws again once it has. */
export function usePhraseModel(): boolean {
  const loaded = useSyncExternalStore(onPhraseModel, phraseModelLoaded, phraseModelLoaded);
  useEffect(() => {
    if (!loaded) void loadPhraseModel();
  }, [loaded]);
  return loaded;
}

/** The text's phrases with a break opportunity between each two. */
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
  const loaded = usePhraseModel();
  if (text === "") return null;
  return <span className={phraseTextClass(loaded)}>{phraseNodes(text)}</span>;
});
