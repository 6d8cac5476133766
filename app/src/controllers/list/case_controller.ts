// The case tab's list.
import type { BuilderCase } from "../../models/builder_case";
import { Repository } from "../../models/repository";
import { CaseCondition } from "../../models/search_conditions";
import { CommonController } from "./common_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class CaseController extends CommonController<BuilderCase> {
  override reset(): void {
    this.searchCondition = CaseCondition.all;
    super.reset();
  }

  override getFutureListFromAPI(): Promise<BuilderCase[]> {
    return repository().getFutureBuilderCasesList(60, {
      condId: this.searchCondition?.id ?? 0,
      page: this.page,
    });
  }
}
