// A construction case's detail page.
import type { BuilderCase } from "../../models/builder_case";
import { reloadDetailOnRetry } from "../../models/interceptor/retry_reloads";
import { textForm } from "../../models/json_rules";
import { repositoryOnFirstUse } from "../../models/repository";
import { CommonDetailController, type DetailId } from "./common_detail_controller";

const repo = repositoryOnFirstUse();

export class CaseDetailController extends CommonDetailController<BuilderCase> {
  override getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<BuilderCase> {
    // The id goes first here, unlike in this method's own parameters, and textForm gives the
    // request its text form.
    return repo().getFutureBuilderCasesDetail(textForm(id), clientId, from);
  }
}

// Stays below the class, because it reads the class as soon as the module loads.
reloadDetailOnRetry("case/detail", CaseDetailController);
