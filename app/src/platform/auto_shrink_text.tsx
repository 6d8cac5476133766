// Text that shrinks in steps until it fits its box, down to a smallest size; whatever still
// overflows there is cut by the element's own CSS (an ellipsis or a line clamp).
//
// A grid of cards holds hundreds of such texts, so fitting is batched and left to one shared
// ResizeObserver: it reports new texts and new widths after the browser's own layout of the
// frame, so the fit reads boxes already laid out (a read in the commit would lay out the whole
// new page there and then) and its new sizes are drawn in the same frame.
import { type RefObject, useLayoutEffect, useRef } from "react";
import styles from "./auto_shrink_text.module.css";
import { PhraseText } from "./phrase_text";

export interface ShrinkOptions {
  /** Font size in px before shrinking. */
  fontSize: number;
  /** The smallest size; the text is cut there when it still does not fit. */
  minFontSize: number;
  /** Shrinking goes down in steps of this many px. */
  step?: number;
  /** More than one line: the box's height, not its width, decides whether the text fits. */
  multiline?: boolean;
}

interface Fitting {
  readonly element: HTMLElement;
  readonly options: Required<ShrinkOptions>;
  size: number;
  /** The content width it was last fitted at, as its observer reported it. */
  width: number;
}

/** The sizes from `fontSize` down in steps, never below `minFontSize`; `minFontSize` is last. */
export function shrinkSteps({ fontSize, minFontSize, step = 1 }: ShrinkOptions): number[] {
  if (!(step > 0)) throw new Error(`A shrink step must be positive, got ${step}`);
  const sizes: number[] = [];
  for (let size = fontSize; size > minFontSize; size -= step) sizes.push(size);
  sizes.push(Math.min(fontSize, minFontSize));
  return sizes;
}

/**
 * The step to try after `size` overflowed: a single line's width grows in proportion to its
 * size, so `fitRatio` (box width ÷ text width) points near the answer in one go.
 */
export function nextShrinkStep(steps: readonly number[], size: number, fitRatio: number): number {
  const target = size * fitRatio;
  const index = steps.indexOf(size);
  for (let i = index + 1; i < steps.length; i++) {
    if (steps[i] <= target) return steps[i];
  }
  return steps[steps.length - 1];
}

function overflowRatio(fitting: Fitting): number | undefined {
  const { element } = fitting;
  if (fitting.options.multiline) {
    return element.scrollHeight > element.clientHeight ? 1 : undefined;
  }
  const { scrollWidth, clientWidth } = element;
  return scrollWidth > clientWidth ? clientWidth / scrollWidth : undefined;
}

function setSize(fitting: Fitting, size: number): void {
  fitting.size = size;
  fitting.element.style.fontSize = `${size}px`;
}

const fittings = new Map<Element, Fitting>();
let observer: ResizeObserver | undefined;

/** Fits the texts: each round writes all sizes, then reads all boxes in one layout. */
function fit(batch: readonly Fitting[]): void {
  const stepsOf = new Map(batch.map((fitting) => [fitting, shrinkSteps(fitting.options)]));
  const stepsFor = (fitting: Fitting) => stepsOf.get(fitting) as number[];
  for (const fitting of batch) setSize(fitting, fitting.options.fontSize);

  // Single lines that shrank by a proportional guess and then fitted.
  const guessed: Fitting[] = [];
  let open = batch;
  while (open.length > 0) {
    const ratios = open.map(overflowRatio);
    const next: Fitting[] = [];
    open.forEach((fitting, i) => {
      const ratio = ratios[i];
      const steps = stepsFor(fitting);
      if (ratio === undefined) {
        if (fitting.size !== fitting.options.fontSize && !fitting.options.multiline) {
          guessed.push(fitting);
        }
        return;
      }
      if (fitting.size === steps[steps.length - 1]) return;
      // A multi-line text reflows as it shrinks, so it goes down one step at a time.
      setSize(fitting, nextShrinkStep(steps, fitting.size, fitting.options.multiline ? 1 : ratio));
      next.push(fitting);
    });
    open = next;
  }

  // The guess may land a step below the largest size that fits: try one step up.
  const below = guessed.map((fitting) => fitting.size);
  guessed.forEach((fitting, i) => {
    const steps = stepsFor(fitting);
    setSize(fitting, steps[steps.indexOf(below[i]) - 1]);
  });
  const overflows = guessed.map(overflowRatio);
  guessed.forEach((fitting, i) => {
    if (overflows[i] !== undefined) setSize(fitting, below[i]);
  });
}

/** Every text is reported again after the next layout, and so fitted anew. */
function refitAll(): void {
  if (!observer) return;
  for (const fitting of fittings.values()) {
    fitting.width = -1;
    observer.unobserve(fitting.element);
    observer.observe(fitting.element);
  }
}

function sharedObserver(): ResizeObserver {
  if (observer) return observer;
  // A web font that arrives late changes every text's width but no box's.
  globalThis.document?.fonts?.addEventListener("loadingdone", refitAll);
  const texts = new ResizeObserver((entries) => {
    const batch: Fitting[] = [];
    for (const entry of entries) {
      const fitting = fittings.get(entry.target);
      // The reported width, not a read: a text in a page hidden by content-visibility reports 0
      // and waits, unfitted, until it shows.
      const width = entry.contentRect.width;
      // A first report, or a new width; a new size changes the height only.
      if (fitting && width > 0 && width !== fitting.width) {
        fitting.width = width;
        batch.push(fitting);
      }
    }
    if (batch.length === 0) return;
    // Fitting changes these boxes' heights: they are observed again from the next frame, so
    // this frame's observations do not loop.
    for (const fitting of batch) texts.unobserve(fitting.element);
    fit(batch);
    requestAnimationFrame(() => {
      for (const fitting of batch) {
        if (fittings.get(fitting.element) === fitting) texts.observe(fitting.element);
      }
    });
  });
  observer = texts;
  return texts;
}

/** Shrinks the referenced element's text to fit; refits when the text or the width changes. */
export function useAutoShrinkText<T extends HTMLElement>(
  text: string,
  { fontSize, minFontSize, step = 1, multiline = false }: ShrinkOptions,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fitting: Fitting = {
      element,
      options: { fontSize, minFontSize, step, multiline },
      size: fontSize,
      width: -1,
    };
    fittings.set(element, fitting);
    // Laid out first at its full size (a write, which forces no layout); the observer's first
    // report, after that layout, fits it. A new text is observed anew.
    setSize(fitting, fontSize);
    const resize = sharedObserver();
    resize.observe(element);
    return () => {
      fittings.delete(element);
      resize.unobserve(element);
    };
  }, [text, fontSize, minFontSize, step, multiline]);
  return ref;
}

interface AutoShrinkTextProps extends ShrinkOptions {
  text: string;
  /** Lines before the text is cut with an ellipsis. */
  maxLines?: number;
  className?: string;
}

/** A text that shrinks to fit its box and is cut with an ellipsis when even the smallest fails. */
export function AutoShrinkText({ text, maxLines = 1, className, ...options }: AutoShrinkTextProps) {
  const multiline = maxLines > 1;
  const ref = useAutoShrinkText<HTMLSpanElement>(text, { ...options, multiline });
  const lineClass = multiline ? styles.lines : styles.line;
  return (
    <span
      ref={ref}
      className={className ? `${lineClass} ${className}` : lineClass}
      style={multiline ? { WebkitLineClamp: maxLines } : undefined}
    >
      {multiline ? <PhraseText text={text} /> : text}
    </span>
  );
}
