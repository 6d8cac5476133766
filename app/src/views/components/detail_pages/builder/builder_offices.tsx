// The builder's offices: the first one always, the others under a toggle.
import flagIcon from "@material-design-icons/svg/filled/flag.svg?raw";
import type { ReactNode } from "react";
import { Globals } from "../../../../global";
import type { JsonList } from "../../../../models/json_rules";
import { Icon } from "../../../../platform/icons";
import { detailGoogleMap } from "../detail_place";
import { detailDataContent, detailDataTitle } from "../detail_texts";
import { entryText } from "../json_entries";
import styles from "./builder_offices.module.css";
import { type Toggle, toggleButtons } from "./builder_toggle";

/** One office; its "Map" button shows even without a map link, which then alerts. */
export function builderDetailOneOffice(
  mapUrl: string,
  fullAddress: string,
  officeName: string,
  tel: string,
): ReactNode {
  return (
    <div className={styles.office}>
      <div className={styles.nameRow}>
        <Icon svg={flagIcon} size="var(--flag-size)" className={styles.flag} />
        {detailDataContent(officeName)}
      </div>
      <div style={{ width: ((Globals.deviceWidth ?? 0) * 4) / 5 }}>
        {detailDataContent(fullAddress)}
      </div>
      {detailDataContent(tel)}
      <div className={styles.map}>{detailGoogleMap(mapUrl)}</div>
    </div>
  );
}

function office(entry: JsonList[number]): ReactNode {
  return builderDetailOneOffice(
    entryText(entry, "map_url"),
    entryText(entry, "full_address"),
    entryText(entry, "office_name"),
    entryText(entry, "tel"),
  );
}

/** The heading with its toggle, when there is more than one office, and the first office. */
export function builderOfficesBlock(offices: JsonList, toggle: Toggle): ReactNode {
  return (
    <div className={styles.block}>
      <div className={styles.heading}>
        {detailDataTitle("営業所・支店")}
        {offices.length > 1 &&
          toggleButtons(toggle, "営業所・支店の一覧", " すべての営業所を表示", styles.sign)}
      </div>
      {office(offices[0])}
    </div>
  );
}

/** The second and later offices, in order. */
export function builderDetailSmallOffices(offices: JsonList): ReactNode {
  return (
    <ul className={styles.list} aria-label="営業所・支店">
      {offices.map(
        (entry, index) =>
          index > 0 &&
          entry !== null && (
            // Offices have no id; their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            <li key={index}>{office(entry)}</li>
          ),
      )}
    </ul>
  );
}
