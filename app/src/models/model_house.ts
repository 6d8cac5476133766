// A model house.

import { Common, type RecordFields } from "./common";
import type { JsonList } from "./json_rules";

/**
 * A field the caller leaves out takes its value from here: a model built from a detail answer
 * carries no list total and so reads maxCount 0. modelMadori, modelPhotoUrlList,
 * modelHouseKodawari and modelHouseGoogleMap have no entry, so they stay absent unless given.
 */
const defaults = {
  clientId: "",
  maxCount: 0,
  modelPhotoUrl: "",
  modelUrl: "",
  modelHouseTitle: "",
  modelHouseCompany: "",
  modelHouseComment: "",
  modelHouseDataHoliday: "",
  modelHouseTel: "",
};

type ModelHouseFields = RecordFields<ModelHouse>;
/**
 * These fields have no default, so the constructor's type demands them. A new field that is
 * neither listed here nor given a default can be absent at run time even when its declared type is
 * a plain string.
 */
type RequiredField = "clientTitle" | "modelId" | "postName" | "fullAddress" | "openTime";

export class ModelHouse extends Common {
  /** Numeric model house id (list only). */
  declare readonly id: number | undefined;
  /** Model house id as text; the key of the model detail request. */
  declare readonly modelId: string;
  declare readonly clientId: string | undefined;
  declare readonly maxCount: number | undefined;
  declare readonly postName: string;
  declare readonly fullAddress: string;
  declare readonly openTime: string;
  declare readonly modelPhotoUrl: string;
  /** The builder's name. */
  declare readonly clientTitle: string;
  declare readonly modelUrl: string;
  declare readonly modelHouseTitle: string;
  declare readonly modelHouseCompany: string;
  declare readonly modelPhotoUrlList: JsonList | undefined;
  /** Floor plans: entries with "image", "title". */
  declare readonly modelMadori: JsonList | undefined;
  declare readonly modelHouseComment: string;
  declare readonly modelHouseKodawari: string | undefined;
  declare readonly modelHouseGoogleMap: string | undefined;
  declare readonly modelHouseDataHoliday: string;
  declare readonly modelHouseTel: string;

  constructor(
    fields: Pick<ModelHouseFields, RequiredField> & Partial<Omit<ModelHouseFields, RequiredField>>,
  ) {
    super();
    this.initialise(defaults, fields);
  }
}
