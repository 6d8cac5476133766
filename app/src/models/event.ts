// An event or open house.

import { Common, type RecordFields } from "./common";
import type { JsonList, JsonValue } from "./json_rules";

const defaults = {
  maxCount: 0,
  eventYear: "",
  eventMd: "",
  eventWeekDay: "",
  eventTitle: "",
  eventsAddress: "",
  eventImage: "",
  eventCompany: "",
  eventLabel: "",
  eventUrl: "",
  eventDetailContactName: "",
  eventDetailContactEtc: "",
  eventDetailSignUpDate: "",
};

export class BuilderEvent extends Common {
  declare readonly id: number | undefined;
  /** Event id as text (list only). */
  declare readonly eventId: string | undefined;
  /** Id of the organising builder. */
  declare readonly clientId: string | undefined;
  declare readonly maxCount: number | undefined;
  /** The days of the event, ISO 8601 date texts, as the server sent them (detail only). */
  declare readonly eventDates: JsonValue | undefined;
  /** Year, month and day, and weekday of the (first) date. */
  declare readonly eventYear: string;
  declare readonly eventMd: string;
  declare readonly eventWeekDay: string;
  /** The event has further dates. */
  declare readonly eventOtherDay: boolean | undefined;
  declare readonly eventTitle: string;
  declare readonly eventsAddress: string;
  declare readonly eventImage: string;
  declare readonly eventCompany: string;
  declare readonly eventLabel: string;
  /** The event's page on the catalogue site. */
  declare readonly eventUrl: string;
  declare readonly eventDetailCompany: string | undefined;
  declare readonly eventDetailPhotoUrls: JsonList | undefined;
  declare readonly eventDetailComment: string | undefined;
  declare readonly eventDetailDataPeriod: string | undefined;
  declare readonly eventDetailDataTime: string | undefined;
  /** Venue; empty for online events. */
  declare readonly eventDetailDataPlace: string | undefined;
  declare readonly eventDetailDataGoogleMap: string | undefined;
  declare readonly eventDetailDataTel: string | undefined;
  declare readonly eventDetailContactName: string;
  declare readonly eventDetailContactEtc: string;
  declare readonly eventDetailSignUpDate: string;

  constructor(fields: Partial<RecordFields<BuilderEvent>> = {}) {
    super();
    this.initialise(defaults, fields);
  }
}
