// A back issue of the magazine. Its list is complete after one request, so it has no hit total.
import { Common, type RecordFields } from "./common";

export class Backnumber extends Common {
  declare readonly backnumberUrl: string;
  declare readonly backnumberImgUrl: string;
  declare readonly backnumberAmazonUrl: string | undefined;
  declare readonly backnumberPubDate: string;
  declare readonly backnumberPubArea: string;
  declare readonly backnumberPubSeason: string;
  declare readonly id: number;
  declare readonly maxCount: number;

  constructor(
    fields: Omit<RecordFields<Backnumber>, "maxCount" | "backnumberAmazonUrl"> & {
      backnumberAmazonUrl: string | undefined;
    },
  ) {
    super();
    this.initialise({ maxCount: 0 }, fields);
  }
}
