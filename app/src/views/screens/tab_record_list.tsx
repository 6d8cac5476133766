// A tab's root until its own page is built: the records of the tab's list controllers as
// plain text rows, with the loading and empty states.
import type { CommonController } from "../../controllers/list/common_controller";
import type { Common } from "../../models/common";
import { useController } from "../../platform/react_state";
import type { ControllerType } from "../../platform/state";
import styles from "./tab_record_list.module.css";

interface RecordRowsProps<T extends Common> {
  type: ControllerType<CommonController<T>>;
  label: (record: T) => string | undefined;
}

export function RecordRows<T extends Common>({ type, label }: RecordRowsProps<T>) {
  const controller = useController(type);
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{controller.getSearchTitle()}</h2>
      {controller.loading ? (
        <p className={styles.state} role="status">
          Loading...
        </p>
      ) : controller.list.length === 0 ? (
        <p className={styles.state}>データが存在しませんでした。</p>
      ) : (
        <ul className={styles.rows}>
          {controller.list.map((record, i) => (
            <li key={record.id ?? `row-${i}`} className={styles.row}>
              {label(record) ?? ""}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
