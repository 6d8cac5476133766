// The record of one detail page, loaded when the page opens.
import { Controller } from "../../platform/state";

/** The builder's numeric id, the case's `caseId`, or the event's or model house's id. */
export type DetailId = string | number | undefined;

export abstract class CommonDetailController<T> extends Controller {
  loadingDetail = false;
  detail: T | undefined;

  async getDetailData(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<void> {
    this.loadingDetailOn();
    this.detail = await this.getFutureDetailFromAPI(clientId, from, id);
    this.loadingDetailOff();
    await this.anotherDataLoad(clientId, from);
  }

  abstract getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<T>;

  /** What a page loads after its record; nothing unless the page has more. */
  async anotherDataLoad(_clientId: string | undefined, _from: string | undefined): Promise<void> {}

  loadingDetailOn(): void {
    this.loadingDetail = true;
    this.update();
  }

  loadingDetailOff(): void {
    this.loadingDetail = false;
    this.update();
  }
}
