// A detail page's stand-in: the tab's frame with the back arrow, the loading box while the
// record is under way, then the record's title.

import { useState } from "react";
import { BottomTabController } from "../../../controllers/bottom_tab_controller";
import type { CommonDetailController } from "../../../controllers/detail/common_detail_controller";
import type { Common } from "../../../models/common";
import { AppPageData } from "../../../page";
import { useController } from "../../../platform/react_state";
import { find } from "../../../platform/state";
import { AppBarCommonTitle, BackButton, pageAppBar } from "../../components/common/app_bar";
import { LoadingWidget } from "../../components/common/loading_widgets";
import styles from "./detail_placeholder_page.module.css";

/**
 * The controller class and the tag together pick the instance to show. The record type is
 * `unknown`, so one page can serve controllers of different records.
 */
interface DetailPlaceholderPageProps {
  controllerType: new () => CommonDetailController<unknown>;
  tag: string;
}

/**
 * The order is a priority: a record with both a `builderName` and a `caseTitle` is headed by its
 * `builderName`. `as const` keeps the literal names, from which `recordTitle` derives its field
 * type.
 */
const titleFields = ["builderName", "caseTitle", "eventTitle", "modelHouseTitle"] as const;

/**
 * Takes the first title that is not empty, so a `builderName` of "" with a `caseTitle` of "A"
 * gives "A". Undefined, null, a primitive or a record without a filled title field gives "".
 */
function recordTitle(record: unknown): string {
  if (!(record instanceof Object)) return "";
  const fields = record as Partial<Record<(typeof titleFields)[number], string>> & Common;
  return titleFields.map((field) => fields[field]).find((title) => title) ?? "";
}

/**
 * The heading is worked out from the controller's record only once `loadingDetail` is false, while
 * the app bar title needs no record and shows from the start.
 */
export function DetailPlaceholderPage({ controllerType, tag }: DetailPlaceholderPageProps) {
  const controller = useController(controllerType, tag);
  // The tab that opened the page, fixed when it opens.
  const [tabName] = useState(
    () => AppPageData.indexNames.get(find(BottomTabController).index) ?? "",
  );
  return (
    <>
      {pageAppBar(
        <BackButton />,
        <AppBarCommonTitle title={`DOMUVALE ${tabName}`} smaller={false} />,
      )}
      <main className={styles.body}>
        {controller.loadingDetail ? (
          <LoadingWidget />
        ) : (
          <h2 className={styles.title}>{recordTitle(controller.detail)}</h2>
        )}
      </main>
    </>
  );
}
