// A short notice with one action for a few seconds: "元に戻す" after a removal, which happens at
// once, or "比較をみる" after an addition. It lies over the page, above the tab bar.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { launch } from "../../../platform/state";
import styles from "./action_notice.module.css";

export const noticeShownFor = 5000;

interface Offer {
  message: string;
  label: string;
  action: () => unknown;
}

export interface ActionNotice {
  /** The notice's live region; put it in the page. */
  notice: ReactNode;
  offer(message: string, label: string, action: () => unknown): void;
}

export function useActionNotice(): ActionNotice {
  const [shown, setShown] = useState<Offer | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const offer = useCallback((message: string, label: string, action: () => unknown) => {
    clearTimeout(timer.current);
    setShown({ message, label, action });
    timer.current = setTimeout(() => setShown(undefined), noticeShownFor);
  }, []);
  const notice = (
    <div className={styles.notice} role="status">
      {shown && (
        <>
          <span className={styles.message}>{shown.message}</span>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              clearTimeout(timer.current);
              setShown(undefined);
              launch(shown.action());
            }}
          >
            {shown.label}
          </button>
        </>
      )}
    </div>
  );
  return { notice, offer };
}

/** The notice after a removal: "元に戻す" puts the item back. */
export function offerUndo(notice: ActionNotice, message: string, undo: () => Promise<void>): void {
  notice.offer(message, "元に戻す", undo);
}
