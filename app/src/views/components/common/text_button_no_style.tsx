// A bare tap target: makes a whole card or icon tappable without changing how it looks.
import type { ReactNode } from "react";
import styles from "./text_button_no_style.module.css";

export function textButtonNoStyle(
  child: ReactNode,
  onPressed: (() => void) | undefined,
): ReactNode {
  return (
    <button type="button" className={styles.button} onClick={onPressed}>
      {child}
    </button>
  );
}
