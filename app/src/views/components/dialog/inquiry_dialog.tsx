// The inquiry dialog: who and what the inquiry is about, and one option per channel.
import type { ReactNode } from "react";
import { Globals } from "../../../global";
import type { Inquiry } from "../../../inquiry";
import { Icon } from "../../../platform/icons";
import { useNavigator } from "../../../platform/navigator_view";
import { PhraseText } from "../../../platform/phrase_text";
import styles from "./inquiry_dialog.module.css";

/** The dialog's distance from the left and right screen edges. */
export function inquiryDialogInset(): number {
  // The larger class is tested first, so it wins when both tablet flags hold. The inset counts on
  // both sides: a large tablet in landscape gives 300, and the dialog becomes 100vw minus 600px
  // wide.
  if (Globals.isLargeTablet) return Globals.isLandscape ? 300 : 200;
  if (Globals.isTablet) return Globals.isLandscape ? 200 : 100;
  return Globals.len20;
}

interface InquiryDialogProps {
  companyName: string;
  /** The item's title, already on one line. */
  title: string;
  /**
   * An empty string leaves out the contact's paragraph altogether; the same goes for contactEtc.
   */
  contactName: string;
  contactEtc: string;
  children: ReactNode;
}

export function InquiryDialog({
  companyName,
  title,
  contactName,
  contactEtc,
  children,
}: InquiryDialogProps) {
  const large = Globals.isLargeTablet === true;
  const headingSize = large ? 19 : Globals.len18;
  const contactSize = large ? 19 : Globals.len16;
  return (
    <div className={styles.dialog} style={{ width: `calc(100vw - ${2 * inquiryDialogInset()}px)` }}>
      <div className={styles.titleArea}>
        <p className={styles.companyName} style={{ fontSize: headingSize }}>
          <PhraseText text={companyName} />
        </p>
        <div style={{ height: large ? 20 : Globals.len10 }} />
        <p className={styles.subject} style={{ fontSize: headingSize }}>
          <PhraseText text={`"${title}" へのお問い合わせ`} />
        </p>
        {contactName !== "" && (
          <p className={styles.contact} style={{ fontSize: contactSize }}>
            <PhraseText text={contactName} />
          </p>
        )}
        {contactEtc !== "" && (
          <p className={styles.contact} style={{ fontSize: contactSize }}>
            <PhraseText text={contactEtc} />
          </p>
        )}
      </div>
      <div className={styles.options}>{children}</div>
    </div>
  );
}

interface InquiryDialogButtonProps {
  inquiry: Inquiry;
  /** The icon's markup, one of the icon package's files. */
  icon: string;
  /** The channel's name; the option reads it followed by "でお問い合わせ". */
  label: string;
}

/** One option: closes the dialog with its channel as the dialog's value. */
export function InquiryDialogButton({ inquiry, icon, label }: InquiryDialogButtonProps) {
  const navigator = useNavigator();
  const large = Globals.isLargeTablet === true;
  return (
    <button
      type="button"
      className={styles.option}
      style={{
        paddingInline: large ? 80 : Globals.len40,
        paddingBlock: large ? 20 : Globals.len15,
      }}
      onClick={() => navigator.pop(inquiry)}
    >
      <span className={styles.bar} style={{ height: large ? 40 : Globals.len30 }}>
        <Icon svg={icon} size={large ? 19 : Globals.len20} className={styles.optionIcon} />
        <span style={{ width: Globals.len5 }} />
        <span className={styles.optionLabel} style={{ fontSize: large ? 19 : Globals.len18 }}>
          <PhraseText text={`${label}でお問い合わせ`} />
        </span>
      </span>
    </button>
  );
}
