// The model house's data box: name, company, closing days, hours, address, features.
import type { ReactNode } from "react";
import type { ModelHouse } from "../../../../models/model_house";
import { detailKodawari } from "../detail_badges";
import { detailPlace } from "../detail_place";
import {
  detailCompany,
  detailDataBox,
  detailDataTop,
  detailHoliday,
  detailTime,
} from "../detail_texts";
import { row } from "../optional_row";

/**
 * Facts appear in the order listed, and `row` leaves out the missing or empty ones. The address
 * needs its own builder because `detailPlace` also takes a title and the map's URL; without an
 * address the map URL is not used either.
 */
export function modelDataBox(record: ModelHouse): ReactNode {
  return detailDataBox(
    <>
      {row(record.postName, detailDataTop)}
      {row(record.modelHouseCompany, detailCompany)}
      {row(record.modelHouseDataHoliday, detailHoliday)}
      {row(record.openTime, detailTime)}
      {row(record.fullAddress, (address) =>
        detailPlace(address, { title: "住所", url: record.modelHouseGoogleMap }),
      )}
      {row(record.modelHouseKodawari, detailKodawari)}
    </>,
  );
}
