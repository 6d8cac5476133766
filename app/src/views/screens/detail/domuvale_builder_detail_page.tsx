// A builder company: title, the tab row, and the selected tab: the company data or one of the
// builder's own lists of events, cases and model houses.
import { useState } from "react";
import { BuilderDetailController } from "../../../controllers/detail/builder_detail_controller";
import { formAddress } from "../../../inquiry";
import type { BuilderCompany } from "../../../models/builder_company";
import { useController } from "../../../platform/react_state";
import { settings } from "../../../platform/settings";
import { builderDetail } from "../../../to_detail_pages";
import { useCardTaps } from "../../components/common/card_taps";
import { builderCompanyData } from "../../components/detail_pages/builder/builder_company_data";
import { BuilderTabs } from "../../components/detail_pages/builder/builder_tabs";
import { useToggle } from "../../components/detail_pages/builder/builder_toggle";
import { detailTitleBuilder } from "../../components/detail_pages/detail_texts";
import { useActionNotice } from "../../components/planning/action_notice";
import { CompareButton } from "../../components/planning/compare_button";
import { BuilderNoteBlock } from "../../components/planning/note_fields";
import { DetailFrame, type DetailInquiry } from "./detail_frame";
import styles from "./domuvale_builder_detail_page.module.css";

/**
 * DetailFrame calls this only with a loaded record that has not failed. A missing number or title
 * is passed on as an empty string, so the inquiry button gets plain strings. The callback builds
 * the form's address from the slug: a slug "abc" becomes the site origin followed by "/abc/form".
 */
export function builderInquiry(record: BuilderCompany): DetailInquiry {
  return {
    companyName: record.builderName,
    tel: record.builderDetailDataTel ?? "",
    title: record.builderTitle ?? "",
    url: formAddress(record.builderSlug, (slug) => `${settings().siteOrigin}/${slug}/form`),
  };
}

/**
 * Two records are in play. `data` is what the route was opened with: it gives the controller's tag
 * and goes to the compare button. `record` is what the controller loaded, and the title, the note
 * block and the company data read from it.
 */
export function DomuvaleBuilderDetailPage({ data }: { data: BuilderCompany }) {
  const controller = useController(BuilderDetailController, builderDetail.tag(data));
  // A state initializer runs when the page mounts and not on later renders, so redrawing while the
  // record loads does not log again.
  useState(() => console.log(`建築会社詳細 clientId : ${data.clientId}`));
  // Page state: a new route (the photo retry) opens both toggles closed again.
  const toggles = { area: useToggle(), offices: useToggle() };
  // Hooks are called here and not inside `content`, because DetailFrame calls `content` as a plain
  // function and only once a record exists. A hook in there would join the frame's own hooks on
  // some renders and not on others, which React forbids.
  const { taps } = useCardTaps();
  const notice = useActionNotice();
  return (
    <DetailFrame
      controller={controller}
      padded={false}
      inquiry={builderInquiry}
      content={(record, tools) => (
        <div className={styles.column}>
          <div className={styles.title}>
            {detailTitleBuilder(record.builderTitle ?? "", record.builderName)}
            <div className={styles.compare}>
              <CompareButton record={data} notice={notice} />
            </div>
            <BuilderNoteBlock clientId={record.clientId ?? ""} />
          </div>
          <BuilderTabs
            controller={controller}
            reload={tools.reloadPhoto}
            taps={taps}
            companyData={() => builderCompanyData(record, tools, toggles)}
          />
          {notice.notice}
        </div>
      )}
    />
  );
}
