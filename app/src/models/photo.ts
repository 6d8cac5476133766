// A gallery photo. No request fills its id, so photos are never hashed or compared.
import { Common, type RecordFields } from "./common";

export class Photo extends Common {
  declare readonly id: number | undefined;
  declare readonly photoDataId: string;
  declare readonly clientId: string;
  /** The construction case that the photo belongs to. */
  declare readonly caseId: string;
  declare readonly maxCount: number | undefined;
  declare readonly clientTitle: string;
  /** Room type name. */
  declare readonly photoTypeName: string;
  /** The large image, for the photo viewer. */
  declare readonly photoDataPathUrl: string;
  /** The card image. */
  declare readonly photoImgUrl: string;

  constructor(fields: Omit<RecordFields<Photo>, "id"> & { id?: number }) {
    super();
    this.initialise({}, fields);
  }
}
