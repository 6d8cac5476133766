// A card's tap target. The button is drawn over the whole card, beside the card's content
// rather than around it, so that a control inside the content (the image's reload) is not
// nested in it. The button is named by the card's texts (`CardTexts`), not by the image's
// placeholder, and the texts themselves are hidden from assistive technology, so a card is
// read once.
import type { ReactNode } from "react";
import { createContext, useContext, useId } from "react";
import styles from "./card_button.module.css";

export function cardButton(child: ReactNode, onPressed: () => void): ReactNode {
  return <CardButton onPressed={onPressed}>{child}</CardButton>;
}

const CardTextsId = createContext<string | undefined>(undefined);

function CardButton({ children, onPressed }: { children: ReactNode; onPressed: () => void }) {
  const textsId = useId();
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.button}
        aria-labelledby={textsId}
        onClick={onPressed}
      />
      <div className={styles.content}>
        <CardTextsId value={textsId}>{children}</CardTextsId>
      </div>
    </div>
  );
}

/** The texts of a card, which name its button; outside a card button they are plain texts. */
export function CardTexts({ children }: { children: ReactNode }) {
  const id = useContext(CardTextsId);
  if (id === undefined) return children;
  return (
    <div id={id} className={styles.texts} aria-hidden="true">
      {children}
    </div>
  );
}
