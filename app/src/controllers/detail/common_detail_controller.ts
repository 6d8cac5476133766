// The record of one detail page, loaded when the page opens.
import type { DetailId } from "../../models/common";
import { Controller, launch } from "../../platform/state";
import { LoadRecovery } from "../reconnect_watch";

export type { DetailId };

type DetailRequest = [clientId: string | undefined, from: string | undefined, id: DetailId];

export abstract class CommonDetailController<T> extends Controller {
  loadingDetail = false;
  detail: T | undefined;
  /**
   * Set when the detail request failed, however. The loading flag is then cleared, so the
   * page offers to load again instead of loading for ever.
   */
  detailFailed = false;
  protected readonly recovery = new LoadRecovery(() => this.retryFailed());
  /** The arguments of the latest load, for asking again. */
  protected lastRequest: DetailRequest | undefined;

  async getDetailData(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<void> {
    this.lastRequest = [clientId, from, id];
    this.detailFailed = false;
    this.recovery.cancel();
    this.loadingDetailOn();
    this.detail = await this.failingVisibly(this.getFutureDetailFromAPI(clientId, from, id), () => {
      this.loadingDetail = false;
      this.detailFailed = true;
    });
    this.loadingDetailOff();
    await this.anotherDataLoad(clientId, from);
  }

  /** Requests the record again after it failed. */
  retryDetail(): void {
    if (!this.detailFailed || !this.lastRequest) return;
    launch(this.getDetailData(...this.lastRequest));
  }

  /** Requests the record again (a page shown from a stored answer, back online). */
  reloadDetail(): void {
    if (this.lastRequest) launch(this.getDetailData(...this.lastRequest));
  }

  /** What a reload without a tap reloads: whatever failed. */
  protected retryFailed(): void {
    this.retryDetail();
  }

  /**
   * The request's answer. A failure runs `mark`, notifies and arranges the reload; it is
   * rethrown.
   */
  protected async failingVisibly<A>(request: Promise<A>, mark: () => void): Promise<A> {
    try {
      return await request;
    } catch (error) {
      mark();
      this.recovery.arrange(error);
      this.update();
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
    this.recovery.cancel();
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
