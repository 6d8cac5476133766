// The back issues of the magazine: one request delivers them all.
import type { Backnumber } from "../../models/backnumber";
import { rerunOnRetry } from "../../models/interceptor/retry_reloads";
import { repositoryOnFirstUse } from "../../models/repository";
import { CommonController } from "./common_controller";

const repo = repositoryOnFirstUse();

export class BacknumberController extends CommonController<Backnumber> {
  /** The first page is the whole list, so its length is the total. */
  protected override firstPageMaxCount(answer: readonly Backnumber[]): number {
    return answer.length;
  }

  override getFutureListFromAPI(): Promise<Backnumber[]> {
    return repo().getFutureBacknumberList();
  }
}

rerunOnRetry("backnumber/list", BacknumberController, (controller) => controller.getFirstList());
