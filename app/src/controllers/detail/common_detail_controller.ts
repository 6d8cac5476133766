// The record of one detail page, loaded when the page opens.
import type { DetailId } from "../../models/common";
import { Controller, launch } from "../../platform/state";
import { isFinalFailure, ReconnectWatch } from "../reconnect_watch";

export type { DetailId };

type DetailRequest = [clientId: string | undefined, from: string | undefined, id: DetailId];

export abstract class CommonDetailController<T> extends Controller {
  loadingDetail = false;
  detail: T | undefined;
  /**
   * Set when the detail request failed and nothing will repeat it (a rejected status, a
   * malformed answer, a time-out, any failure while offline). The loading flag is then
   * cleared, so the page offers to load again instead of loading for ever.
   */
  detailFailed = false;
  protected readonly reconnect = new ReconnectWatch();
  /** The arguments of the latest load, for asking again. */
  protected lastRequest: DetailRequest | undefined;

  async getDetailData(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<void> {
    this.lastRequest = [clientId, from, id];
    this.detailFailed = false;
    this.loadingDetailOn();
    this.detail = await this.failingForGood(this.getFutureDetailFromAPI(clientId, from, id), () => {
      this.loadingDetail = false;
      this.detailFailed = true;
    });
    this.loadingDetailOff();
    await this.anotherDataLoad(clientId, from);
  }

  /** Requests the record again after a failure for good. */
  retryDetail(): void {
    if (!this.detailFailed || !this.lastRequest) return;
    this.reconnect.cancel();
    launch(this.getDetailData(...this.lastRequest));
  }

  /** Requests the record again (a page shown from a stored answer, back online). */
  reloadDetail(): void {
    if (this.lastRequest) launch(this.getDetailData(...this.lastRequest));
  }

  /** What the next connection reloads: whatever failed for good. */
  protected retryFailed(): void {
    this.retryDetail();
  }

  /**
   * The request's answer. A failure that no repeat will make good runs `mark`, notifies and
   * waits for the next connection to reload; the failure is rethrown either way.
   */
  protected async failingForGood<A>(request: Promise<A>, mark: () => void): Promise<A> {
    try {
      return await request;
    } catch (error) {
      if (isFinalFailure(error)) {
        mark();
        this.reconnect.start(() => this.retryFailed());
        this.update();
      }
      throw error;
    }
  }

  abstract getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<T>;

  /** What a page loads after its record; nothing unless the page has more. */
  async anotherDataLoad(_clientId: string | undefined, _from: string | undefined): Promise<void> {}

  override onClose(): void {
    this.reconnect.cancel();
  }

  loadingDetailOn(): void {
    this.loadingDetail = true;
    this.update();
  }

  loadingDetailOff(): void {
    this.loadingDetail = false;
    this.update();
  }
}
