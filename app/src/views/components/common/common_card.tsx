// The raised frame around every catalogue card.
import type { ReactNode } from "react";
import styles from "./common_card.module.css";

export function commonCard(child: ReactNode, { isPhoto = false }: { isPhoto?: boolean } = {}) {
  return <div className={isPhoto ? `${styles.card} ${styles.photo}` : styles.card}>{child}</div>;
}
