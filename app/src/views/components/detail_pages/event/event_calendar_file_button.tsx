// "カレンダーに追加": saves the event's days as a calendar file, which a phone hands to its
// calendar app, and says so in a short notice. The file's writer is fetched at the first press.
import eventIcon from "@material-design-icons/svg/filled/event.svg?raw";
import { useState } from "react";
import type { BuilderEvent } from "../../../../models/event";
import { downloadFile } from "../../../../platform/file_download";
import { Icon } from "../../../../platform/icons";
import { showToast } from "../../../../platform/toast";
import styles from "./event_calendar_file_button.module.css";
import { eventDateMarks } from "./event_date_marks";

export const calendarFileMadeNotice = "カレンダーのファイルを作りました。";

async function saveCalendarFile(record: BuilderEvent): Promise<void> {
  const { calendarFileType, eventCalendarFile } = await import("./event_calendar_file");
  const file = eventCalendarFile(record, new Date());
  downloadFile(file.name, calendarFileType, file.text);
  showToast(calendarFileMadeNotice);
}

/** Nothing for an event without days; dates that are not ISO 8601 throw, as the calendar's. */
export function EventCalendarFileButton({ record }: { record: BuilderEvent }) {
  const [failed, setFailed] = useState(false);
  if (eventDateMarks(record.eventDates).length === 0) return null;
  const save = async () => {
    try {
      await saveCalendarFile(record);
      setFailed(false);
    } catch (error) {
      // Offline before the writer's chunk was ever fetched, most likely.
      console.warn("The calendar file could not be made:", error);
      setFailed(true);
    }
  };
  return (
    <div className={styles.box}>
      <button type="button" className={styles.button} onClick={() => void save()}>
        <Icon svg={eventIcon} size="1.25em" />
        カレンダーに追加
      </button>
      <p role="status" className={styles.failure}>
        {failed ? "カレンダーのファイルを作れませんでした。" : ""}
      </p>
    </div>
  );
}
