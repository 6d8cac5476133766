// One line of text that shrinks in steps until it fits its box, down to a smallest size.
import { useLayoutEffect, useRef } from "react";
import styles from "./auto_size_text.module.css";

interface AutoSizeTextProps {
  text: string;
  /** Font size in px before shrinking. */
  fontSize: number;
  minFontSize: number;
  stepGranularity?: number;
  className?: string;
}

/** The largest size from `fontSize` down in steps at which `fits` holds, else `minFontSize`. */
export function fittingFontSize(
  fontSize: number,
  minFontSize: number,
  step: number,
  fits: (size: number) => boolean,
): number {
  for (let size = fontSize; size > minFontSize; size -= step) {
    if (fits(size)) return size;
  }
  return minFontSize;
}

export function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  stepGranularity = 1,
  className,
}: AutoSizeTextProps) {
  const element = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the rendered text is measured, so a new text needs a new fit.
  useLayoutEffect(() => {
    const span = element.current;
    if (!span) return;
    const fit = () => {
      const size = fittingFontSize(fontSize, minFontSize, stepGranularity, (candidate) => {
        span.style.fontSize = `${candidate}px`;
        return span.scrollWidth <= span.clientWidth;
      });
      span.style.fontSize = `${size}px`;
    };
    fit();
    // Shrinking changes the height only; a new width is what calls for a new fit.
    let width = span.clientWidth;
    const observer = new ResizeObserver(() => {
      if (span.clientWidth === width) return;
      width = span.clientWidth;
      fit();
    });
    observer.observe(span);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize, stepGranularity]);

  return (
    <span ref={element} className={className ? `${styles.text} ${className}` : styles.text}>
      {text}
    </span>
  );
}
