// The home tab's case row: pages of 12, never narrowed.
import type { BuilderCase } from "../../models/builder_case";
import { Repository } from "../../models/repository";
import { CaseController } from "../list/case_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class HomeCaseController extends CaseController {
  override getFutureListFromAPI(): Promise<BuilderCase[]> {
    return repository().getFutureBuilderCasesList(12, { condId: 0, page: this.page, from: "home" });
  }
}
