// The band that heads each section of the top page.
import ieLine from "../../../assets/ie_line.png";
import styles from "./top_page_title.module.css";

/** `id` names the heading, so the section and its row can take it as their name. */
export function TopPageTitle({ title, id }: { title: string; id: string }) {
  return (
    <div className={styles.band}>
      {/* Lazy: the start-up shell's lines would share the link with the header photo. */}
      <img className={styles.line} src={ieLine} alt="" loading="lazy" />
      <h2 className={styles.title} id={id}>
        {title}
      </h2>
    </div>
  );
}
