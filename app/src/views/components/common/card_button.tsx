// A card's tap target. The button is drawn over the whole card, beside the card's content
// rather than around it, so that a control inside the content (the image's reload) is not
// nested in it; the button is named by the content it covers.
import type { ReactNode } from "react";
import { useId } from "react";
import styles from "./card_button.module.css";

export function cardButton(child: ReactNode, onPressed: () => void): ReactNode {
  return <CardButton onPressed={onPressed}>{child}</CardButton>;
}

function CardButton({ children, onPressed }: { children: ReactNode; onPressed: () => void }) {
  const contentId = useId();
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.button}
        aria-labelledby={contentId}
        onClick={onPressed}
      />
      <div id={contentId} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
