// The case tab's list.
import type { BuilderCase } from "../../models/builder_case";
import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import { repositoryOnFirstUse } from "../../models/repository";
import { CaseCondition } from "../../models/search_conditions";
import { CommonController } from "./common_controller";

const repo = repositoryOnFirstUse();

export class CaseController extends CommonController<BuilderCase> {
  override reset(): void {
    // Set first, because `super.reset` reads the condition for its request before it returns; set
    // afterwards, it would change the title while the list stayed narrowed.
    this.searchCondition = CaseCondition.all;
    super.reset();
  }

  override getFutureListFromAPI(): Promise<BuilderCase[]> {
    // `CaseCondition.values[2]` sends 20; no condition at all sends 0, like `CaseCondition.all`.
    return repo().getFutureBuilderCasesList(60, {
      condId: this.searchCondition?.id ?? 0,
      page: this.page,
    });
  }
}

reloadListOnRetry("case/list", "case", CaseController);
