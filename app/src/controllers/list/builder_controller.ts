// The builder tab's list, with the prefectures of its search menu.
import type { BuilderArea } from "../../models/builder_area";
import type { BuilderCompany } from "../../models/builder_company";
import { reloadListOnRetry, rerunOnRetry } from "../../models/interceptor/retry_reloads";
import { repositoryOnFirstUse } from "../../models/repository";
import { Area } from "../../models/search_conditions";
import { launch } from "../../platform/state";
import { LoadRecovery } from "../reconnect_watch";
import { CommonController } from "./common_controller";

const repo = repositoryOnFirstUse();

/**
 * Runs two loads that do not depend on each other: the paged list of the base class, and the
 * prefectures with flags and a recovery of their own. One can fail while the other shows its
 * answer.
 */
export class BuilderController extends CommonController<BuilderCompany> {
  builderCountLoading = false;
  /** Prefectures that have builders, "すべて" first. */
  builderCountList: readonly BuilderArea[] = [];
  /** The prefectures' request failed: the menu offers to load them again. */
  builderCountFailed = false;
  /**
   * Apart from the base class's recovery, so cancelling or arranging a reload here leaves the
   * list's alone.
   */
  private readonly countRecovery = new LoadRecovery(() => this.retryBuilderCount());

  constructor() {
    super("建築会社", { searchCondition: Area.all });
  }

  /**
   * The prefectures are not awaited, so both requests are under way together.
   */
  override onInit(): void {
    launch(this.getBuilderCount());
    super.onInit();
  }

  /**
   * Clears the last failure and its arranged reload before asking, so a retry by hand is not
   * followed by a second one. On failure the prefectures loaded before stay, and the error goes on
   * to the caller.
   */
  async getBuilderCount(): Promise<void> {
    this.builderCountFailed = false;
    this.countRecovery.cancel();
    this.builderCountLoading = true;
    this.update();
    try {
      this.builderCountList = await repo().getFutureBuilderCountList();
    } catch (error) {
      this.builderCountLoading = false;
      this.builderCountFailed = true;
      this.countRecovery.arrange(error);
      this.update();
      throw error;
    }
    this.builderCountLoading = false;
    this.update();
  }

  /** Requests the prefectures again after they failed. */
  retryBuilderCount(): void {
    // The flag is cleared as soon as a request starts, so a second call during the reload does
    // nothing.
    if (this.builderCountFailed) launch(this.getBuilderCount());
  }

  override reset(): void {
    // Has to come before `super.reset()`, which requests the first page at once with the condition
    // it finds.
    this.searchCondition = Area.all;
    super.reset();
  }

  override getFutureListFromAPI(): Promise<BuilderCompany[]> {
    // Asks for 60 records a page; without a condition the prefecture id is 0, which narrows
    // nothing.
    return repo().getFutureBuilderCompaniesList(60, this.page, this.searchCondition?.id ?? 0);
  }
}

reloadListOnRetry("builder/list", "builder", BuilderController);
rerunOnRetry("builder/count", BuilderController, (controller) => controller.getBuilderCount());
