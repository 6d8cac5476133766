// A house-builder company, in its list form or its detail form.

import { Common, type RecordFields } from "./common";
import type { JsonList, JsonValue } from "./json_rules";

const defaults = {
  clientId: "",
  maxCount: 0,
  builderPlace: "",
  builderImage: "",
  builderName: "",
  builderCaseBadge: "0",
  builderModelBadge: "0",
  builderEventBadge: "0",
  builderSlug: "",
};

export class BuilderCompany extends Common {
  /** Numeric builder id (list only). */
  declare readonly id: number | undefined;
  /** Builder id as text; the key of all builder requests. */
  declare readonly clientId: string | undefined;
  declare readonly maxCount: number | undefined;
  declare readonly builderPlace: string;
  declare readonly builderImage: string;
  declare readonly builderName: string;
  /** Counts of the company's cases, model houses and events, as text. */
  declare readonly builderCaseBadge: string;
  declare readonly builderModelBadge: string;
  declare readonly builderEventBadge: string;
  /** The company's path segment on the catalogue site. */
  declare readonly builderSlug: string;
  declare readonly builderTitle: string | undefined;
  declare readonly builderDetailPhotoUrl: JsonList | undefined;
  declare readonly builderDetailCatchComment: string | undefined;
  /** Selling points: entries with "title", "comment", "file_path", as the server sent them. */
  declare readonly builderDetailPoint: JsonValue | undefined;
  declare readonly builderDetailDataCompanyName: string | undefined;
  declare readonly builderDetailDataAddress: string | undefined;
  declare readonly builderDetailDataMapUrl: string | undefined;
  declare readonly builderDetailDataTel: string | undefined;
  declare readonly builderDetailDataPrice: string | undefined;
  declare readonly builderDetailDataArea: string | undefined;
  /** Service area, one line per prefecture. */
  declare readonly builderDetailDataAreaSub: string | undefined;
  declare readonly builderDetailDataConstruction: string | undefined;
  declare readonly builderDetailDataKodawari: string | undefined;
  declare readonly builderDetailDataAftercare: string | undefined;
  declare readonly builderDetailDataKeywords: string | undefined;
  /** Branch offices: entries with "office_name", "full_address", "tel", "map_url". */
  declare readonly builderDetailDataSmallOffice: JsonValue | undefined;

  constructor(fields: Partial<RecordFields<BuilderCompany>> = {}) {
    super();
    this.initialise(defaults, fields);
  }
}
