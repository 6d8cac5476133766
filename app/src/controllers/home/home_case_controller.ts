// The home tab's case row: pages of 12, never narrowed.
import type { BuilderCase } from "../../models/builder_case";
import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import { repositoryOnFirstUse } from "../../models/repository";
import { CaseController } from "../list/case_controller";

const repo = repositoryOnFirstUse();

export class HomeCaseController extends CaseController {
  override getFutureListFromAPI(): Promise<BuilderCase[]> {
    // `condId` is fixed at 0 whatever `searchCondition` holds. With 12 hits in total, page 1
    // brings them all and the first `loadMore` closes the row without a second request.
    return repo().getFutureBuilderCasesList(12, { condId: 0, page: this.page, from: "home" });
  }
}

reloadListOnRetry("case/list", "home", HomeCaseController);
