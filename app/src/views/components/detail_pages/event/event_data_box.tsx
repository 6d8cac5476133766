// The event's data box: its facts, then the month calendar of its days.
import type { ReactNode } from "react";
import type { BuilderEvent } from "../../../../models/event";
import { BuildErrorBoundary } from "../../../../platform/build_error_boundary";
import { detailPlace } from "../detail_place";
import {
  detailCategory,
  detailCompany,
  detailDataBox,
  detailDataTitle,
  detailDataTop,
  detailPeriod,
  detailSignUpDate,
  detailTime,
} from "../detail_texts";
import { row } from "../optional_row";
import { EventCalendar } from "./event_calendar";
import { EventCalendarFileButton } from "./event_calendar_file_button";
import styles from "./event_data_box.module.css";

/**
 * The calendar and the file button both read the dates through `eventDateMarks` while rendering,
 * so both throw on a malformed entry. One boundary holds the pair, and the heading sits outside it
 * and stays.
 */
export function eventCalendarSection(record: BuilderEvent): ReactNode {
  return (
    <section className={styles.calendarSection} aria-label="イベントカレンダー">
      {detailDataTitle("イベントカレンダー")}
      {/* Dates the server should never send fail the calendar (and its file) alone. */}
      <BuildErrorBoundary>
        <div className={styles.calendarBox}>
          <EventCalendar data={record} />
        </div>
        <EventCalendarFileButton record={record} />
      </BuildErrorBoundary>
    </section>
  );
}

/**
 * Each fact goes through `row`, which drops a missing or empty text, so an online event with "" as
 * its place has no place row. The calendar section is not conditional: an event without dates
 * still gets a calendar, with no day ringed and no file button.
 */
export function eventDataBox(record: BuilderEvent): ReactNode {
  return detailDataBox(
    <>
      {row(record.eventTitle, detailDataTop)}
      {row(record.eventLabel, detailCategory)}
      {row(record.eventDetailCompany, detailCompany)}
      {row(record.eventDetailDataPeriod, detailPeriod)}
      {row(record.eventDetailSignUpDate, detailSignUpDate)}
      {row(record.eventDetailDataTime, detailTime)}
      {row(record.eventDetailDataPlace, (place) =>
        detailPlace(place, { url: record.eventDetailDataGoogleMap }),
      )}
      {eventCalendarSection(record)}
    </>,
  );
}
