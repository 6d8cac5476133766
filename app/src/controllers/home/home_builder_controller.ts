// The home tab's builder row: pages of 12, never narrowed.
import type { BuilderCompany } from "../../models/builder_company";
import { Repository } from "../../models/repository";
import { BuilderController } from "../list/builder_controller";

let repo: Repository | undefined;
function repository(): Repository {
  repo ??= new Repository();
  return repo;
}

export class HomeBuilderController extends BuilderController {
  override getFutureListFromAPI(): Promise<BuilderCompany[]> {
    return repository().getFutureBuilderCompaniesList(12, this.page, 0, { from: "home" });
  }
}
