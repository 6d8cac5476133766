// A construction case: a finished house that a builder has built.

import { Common, type RecordFields } from "./common";
import type { JsonList } from "./json_rules";

export class BuilderCase extends Common {
  /** Numeric case id (list only). */
  declare readonly id: number | undefined;
  /** Case id as text; the key of the case detail request. */
  declare readonly caseId: string | undefined;
  /** Id of the builder that built it. */
  declare readonly clientId: string | undefined;
  declare readonly maxCount: number | undefined;
  /** The builder's path segment on the catalogue site (detail only). */
  declare readonly caseSlug: string | undefined;
  declare readonly caseTitle: string | undefined;
  declare readonly caseImage: string | undefined;
  declare readonly caseBuilderName: string | undefined;
  declare readonly caseFloorPlanBadge: boolean | undefined;
  declare readonly caseOwnerBadge: boolean | undefined;
  /** Number of photos, as text. */
  declare readonly casePhotoBadge: string | undefined;
  declare readonly caseCompanyBadge: boolean | undefined;
  declare readonly caseExteriorBadge: string | undefined;
  declare readonly caseInteriorBadge: string | undefined;
  /** Kind of building work, for example "古民家再構築". */
  declare readonly caseBuilderTypesBadge: string | undefined;
  declare readonly caseReformBadge: boolean | undefined;
  /** Floor plans: entries with "image", "title". */
  declare readonly caseFloorPlanUrl: JsonList | undefined;
  declare readonly caseDetailMain: string | undefined;
  declare readonly caseDetailCompanyAddress: string | undefined;
  declare readonly caseDetailCompanyTel: string | undefined;
  declare readonly caseDetailPrice: string | undefined;
  declare readonly caseDetailConstruction: string | undefined;
  declare readonly caseDetailExterior: string | undefined;
  declare readonly caseDetailInterior: string | undefined;
  declare readonly caseDetailFamily: string | undefined;
  declare readonly caseDetailFloor: string | undefined;
  declare readonly caseDetailKodawari: string | undefined;
  declare readonly caseDetailArea: string | undefined;
  declare readonly caseDetailSiteArea: string | undefined;
  /** Photos: entries with "comment", "photo_path", "photo_type_name". */
  declare readonly caseDetailExamples: JsonList | undefined;
  /** Owners' voices: entries with "label", "comment", "photo_url", "photo_caption". */
  declare readonly caseDetailVoices: JsonList | undefined;

  constructor(fields: Partial<RecordFields<BuilderCase>> = {}) {
    super();
    this.initialise({}, fields);
  }
}
