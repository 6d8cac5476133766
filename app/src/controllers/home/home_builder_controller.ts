// The home tab's builder row: pages of 12, never narrowed.
import type { BuilderCompany } from "../../models/builder_company";
import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import { repositoryOnFirstUse } from "../../models/repository";
import { BuilderController } from "../list/builder_controller";

const repo = repositoryOnFirstUse();

/**
 * The inherited `onInit` applies here too, so starting this row loads the prefectures besides its
 * first page.
 */
export class HomeBuilderController extends BuilderController {
  override getFutureListFromAPI(): Promise<BuilderCompany[]> {
    // The 0 takes the place of the condition id, so a `searchCondition` set here shows in the
    // title only.
    return repo().getFutureBuilderCompaniesList(12, this.page, 0, { from: "home" });
  }
}

reloadListOnRetry("builder/list", "home", HomeBuilderController);
