// The event tab's list, narrowed by the prefecture filter and the date filter only: events
// have no search condition of their own.
import type { BuilderEvent } from "../../models/event";
import { type DayRange, type EventDates, eventDayRange } from "../../models/event_dates";
import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import { repositoryOnFirstUse } from "../../models/repository";
import { Area, type SearchCondition } from "../../models/search_conditions";
import { CommonController } from "./common_controller";

const repo = repositoryOnFirstUse();

export class EventController extends CommonController<BuilderEvent> {
  /** The prefecture filter; "すべて" is none. */
  prefecture: SearchCondition = Area.all;
  /** The date filter, worked out as days in Japan when the first page is asked for. */
  dates: EventDates | undefined;
  /** The days of `dates` for the pages of the current list, so they all ask for the same. */
  private days: DayRange | undefined;

  protected override chosenConditions(): string[] {
    return [
      ...(this.prefecture.id > 0 ? [this.prefecture.name ?? ""] : []),
      ...(this.dates !== undefined ? [this.dates] : []),
    ];
  }

  override getFirstList(): void {
    this.days = this.dates !== undefined ? eventDayRange(this.dates, new Date()) : undefined;
    super.getFirstList();
  }

  /** Starts over without the filters. */
  override reset(): void {
    this.prefecture = Area.all;
    this.dates = undefined;
    super.reset();
  }

  override getFutureListFromAPI(): Promise<BuilderEvent[]> {
    return repo().getFutureEventList(60, {
      page: this.page,
      prefId: this.prefecture.id > 0 ? this.prefecture.id : undefined,
      days: this.days,
    });
  }
}

reloadListOnRetry("event/list", "event", EventController);
