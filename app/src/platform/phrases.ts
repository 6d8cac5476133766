// Where a Japanese text may break between lines (the rules are in phrase_boundaries.ts). The
// answer is kept per text, since lists draw the same texts again as they scroll. The model, the
// kept words and the rules come in a chunk of their own, loaded once a text asks for it, so
// they add nothing to the start-up scripts.

let boundariesOf: ((text: string) => number[]) | undefined;
let loading: Promise<void> | undefined;
const modelListeners = new Set<() => void>();

/** Loads the phrase model once; resolves when texts can be cut into phrases. */
export function loadPhraseModel(): Promise<void> {
  loading ??= import("./phrase_boundaries").then(
    ({ phraseBoundaries }) => {
      boundariesOf = phraseBoundaries;
      for (const listener of modelListeners) listener();
    },
    (error: unknown) => {
      // Offline before the chunk was cached: texts keep the browser's own breaks, and a later
      // text asks again.
      loading = undefined;
      console.warn("The phrase model could not be loaded", error);
    },
  );
  return loading;
}

export const phraseModelLoaded = (): boolean => boundariesOf !== undefined;

/** Calls listener once the model has loaded; returns the unsubscription. */
export function onPhraseModel(listener: () => void): () => void {
  modelListeners.add(listener);
  return () => modelListeners.delete(listener);
}

const cache = new Map<string, readonly string[]>();
const cacheBound = 4000;

/** The text cut into its phrases; joined they give the text back. Before the model has loaded
 * the text is one segment. */
export function phraseSegments(text: string): readonly string[] {
  const known = cache.get(text);
  if (known) return known;
  if (boundariesOf === undefined) return [text];
  const segments: string[] = [];
  let from = 0;
  for (const at of boundariesOf(text)) {
    segments.push(text.slice(from, at));
    from = at;
  }
  segments.push(text.slice(from));
  if (cache.size >= cacheBound) cache.delete(cache.keys().next().value as string);
  cache.set(text, segments);
  return segments;
}
