// The floating "お問い合わせ" button of the detail pages.
import questionAnswerIcon from "@material-design-icons/svg/filled/question_answer.svg?raw";
import type { ReactNode } from "react";
import { Analytics, AnalyticsEventType } from "../../../analytics";
import { Globals } from "../../../global";
import { askedToLead, type DialogHost } from "../../../inquiry";
import { AutoShrinkText } from "../../../platform/auto_shrink_text";
import hitArea from "../../../platform/hit_area.module.css";
import { Icon } from "../../../platform/icons";
import { launch } from "../../../platform/state";
import styles from "./inquiry_button.module.css";

/**
 * Both parts are optional and become empty strings before they are passed on.
 */
interface InquiryContact {
  contactEtc?: string;
  contactName?: string;
}

/** Whether the item can be asked about at all: by telephone or through its form. */
export function inquiryOffered(tel: string, url: string): boolean {
  return tel !== "" || url !== "";
}

/** Logs the tap and offers the channels there are. */
export function pressInquiry(
  context: DialogHost,
  companyName: string,
  tel: string,
  title: string,
  url: string,
  { contactEtc = "", contactName = "" }: InquiryContact = {},
): void {
  // Logged ahead of the check below, so a tap counts even when there is neither a telephone number
  // nor a form. The logging is not awaited and does not delay the inquiry.
  launch(
    Analytics.analyticsLogEvent(AnalyticsEventType.inquiry_button, { companyName, title, url }),
  );
  // Repeated here because this function is exported and can be called without inquiryButton, which
  // makes the same check before drawing.
  if (!inquiryOffered(tel, url)) return;
  // The contact texts go before the telephone number here, unlike in this function's own
  // parameters. All six are strings, so the type checker would not notice two of them swapped.
  launch(askedToLead(context, companyName, contactEtc, contactName, tel, title, url));
}

/**
 * Gives null when there is no channel, so not even the box with its fixed height is left in the
 * layout.
 */
export function inquiryButton(
  context: DialogHost,
  companyName: string,
  tel: string,
  title: string,
  url: string,
  contact: InquiryContact = {},
): ReactNode {
  if (!inquiryOffered(tel, url)) return null;
  // Anything but true, an unset flag included, takes the scaled sizes; a large tablet gets fixed
  // ones, such as a height of 30 and text of 18.
  const large = Globals.isLargeTablet === true;
  return (
    <div className={styles.box} style={{ height: large ? 30 : Globals.convertLen(25) }}>
      <button
        type="button"
        className={`${styles.button} ${hitArea.target}`}
        onClick={() => pressInquiry(context, companyName, tel, title, url, contact)}
      >
        <Icon svg={questionAnswerIcon} size={large ? 16 : Globals.len18} className={styles.icon} />
        <AutoShrinkText
          text="お問い合わせ"
          fontSize={large ? 18 : Globals.len16}
          minFontSize={12}
          className={styles.label}
        />
      </button>
    </div>
  );
}
