// The model house tab's list, narrowed by a feature and the prefecture filter.
import { reloadListOnRetry } from "../../models/interceptor/retry_reloads";
import type { ModelHouse } from "../../models/model_house";
import { repositoryOnFirstUse } from "../../models/repository";
import { Area, Kodawari, type SearchCondition } from "../../models/search_conditions";
import { CommonController } from "./common_controller";

const repo = repositoryOnFirstUse();

export class ModelHouseController extends CommonController<ModelHouse> {
  /** The prefecture filter; "すべて" is none. */
  prefecture: SearchCondition = Area.all;

  /**
   * A prefecture counts as chosen only with an id above 0. Its name then follows the conditions of
   * the base class; a chosen one without a name still adds an entry, an empty string.
   */
  protected override chosenConditions(): string[] {
    const prefecture = this.prefecture.id > 0 ? [this.prefecture.name ?? ""] : [];
    return [...super.chosenConditions(), ...prefecture];
  }

  /**
   * Both filters are cleared before the base class resets, so whatever it does with them meets the
   * cleared values.
   */
  override reset(): void {
    this.searchCondition = Kodawari.all;
    this.prefecture = Area.all;
    super.reset();
  }

  override getFutureListFromAPI(): Promise<ModelHouse[]> {
    // The prefecture is left undefined under the same id test as in chosenConditions, so the named
    // conditions and the request agree.
    return repo().getFutureModelHouseList(60, {
      kodawari: this.searchCondition?.id ?? 0,
      page: this.page,
      prefId: this.prefecture.id > 0 ? this.prefecture.id : undefined,
    });
  }
}

reloadListOnRetry("model/list", "model", ModelHouseController);
