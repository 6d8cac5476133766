// A short notice after a removal, with "元に戻す" for a few seconds: the removal happens at once,
// and the button undoes it.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { launch } from "../../../platform/state";
import styles from "./undo_notice.module.css";

/**
 * In milliseconds, counted from the latest offer.
 */
export const undoShownFor = 5000;

interface Offer {
  message: string;
  undo: () => Promise<void>;
}

export function useUndoNotice(): {
  notice: ReactNode;
  offer(message: string, undo: () => Promise<void>): void;
} {
  const [shown, setShown] = useState<Offer | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the page stops a pending timer, so it does not set state after the unmount.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The earlier timer must go first, or it would cut the new notice short: with offers at 0 and
  // 3000 ms, the second stays until 8000, not 5000.
  const offer = useCallback((message: string, undo: () => Promise<void>) => {
    clearTimeout(timer.current);
    setShown({ message, undo });
    timer.current = setTimeout(() => setShown(undefined), undoShownFor);
  }, []);
  // The status element stays mounted while empty, so screen readers already watch it when a
  // message appears.
  const notice = (
    <div className={styles.notice} role="status">
      {shown && (
        <>
          <span className={styles.message}>{shown.message}</span>
          <button
            type="button"
            className={styles.undo}
            onClick={() => {
              // The notice goes before the undo starts, so the button cannot be pressed again
              // while the promise runs.
              clearTimeout(timer.current);
              setShown(undefined);
              launch(shown.undo());
            }}
          >
            元に戻す
          </button>
        </>
      )}
    </div>
  );
  return { notice, offer };
}
