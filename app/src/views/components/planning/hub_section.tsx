// A section of the favourites page: its heading and what it holds.
import { type ReactNode, useId } from "react";
import styles from "./hub_section.module.css";

export function HubSection({
  title,
  actions,
  children,
}: {
  title: string;
  /** Buttons beside the heading. */
  actions?: ReactNode;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <div className={styles.head}>
        <h2 className={styles.title} id={headingId}>
          {title}
        </h2>
        {actions}
      </div>
      {children}
    </section>
  );
}
