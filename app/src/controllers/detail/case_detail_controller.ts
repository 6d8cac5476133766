// A construction case's detail page.
import type { BuilderCase } from "../../models/builder_case";
import { textForm } from "../../models/json_rules";
import { Repository } from "../../models/repository";
import { CommonDetailController, type DetailId } from "./common_detail_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class CaseDetailController extends CommonDetailController<BuilderCase> {
  override getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<BuilderCase> {
    return repository().getFutureBuilderCasesDetail(textForm(id), clientId, from);
  }
}
