// Contacting a builder: the inquiry dialog and the channel it opens.
import mailIcon from "@material-design-icons/svg/filled/mail.svg?raw";
import phoneIcon from "@material-design-icons/svg/filled/phone.svg?raw";
import type { RouteSpec } from "./platform/navigator";
import { launch } from "./platform/state";
import { launchURL } from "./views/components/common/launch_url";
import { InquiryDialog, InquiryDialogButton } from "./views/components/dialog/inquiry_dialog";

/** The two inquiry channels; the text form of each is "Inquiry." and its name. */
export enum Inquiry {
  tel = "Inquiry.tel",
  form = "Inquiry.form",
}

/** Where a modal dialog is shown: the root navigator. */
export interface DialogHost {
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
}

// Digits with the separators people write between them: hyphens, dashes, the minus sign and
// the long-vowel mark that Japanese text often uses as a hyphen, dots, brackets and spaces.
const separatedNumber = /\+?[0-9](?:[0-9\-\u2010-\u2015\u2212\u30fc.() ]*[0-9])?/;

/**
 * A standard telephone URI of the first number in the text: full-width digits become ASCII and
 * separators are dropped, so every dialler reads it. No number gives "tel:", which no
 * platform opens.
 */
export function telUri(tel: string): string {
  const number = tel.normalize("NFKC").match(separatedNumber)?.[0] ?? "";
  const plus = number.startsWith("+") ? "+" : "";
  return `tel:${plus}${number.replace(/[^0-9]/g, "")}`;
}

/** The title on one line: each line break becomes a space. */
export function shownTitle(title: string): string {
  return title.replaceAll("\n", " ");
}

/**
 * The form address from the part of the record that names it (a slug, the event's page): no
 * address at all when that part is missing or empty.
 */
export function formAddress(part: string | undefined, address: (part: string) => string): string {
  return part === undefined || part === "" ? "" : address(part);
}

/**
 * Shows the inquiry dialog with the channels there are (the telephone with a number, the form
 * with an address) and opens the chosen one; nothing when it is dismissed.
 */
export async function askedToLead(
  context: DialogHost,
  companyName: string,
  contactEtc: string,
  contactName: string,
  tel: string,
  title: string,
  url: string,
): Promise<void> {
  const choice = await context.push<Inquiry>({
    kind: "dialog",
    barrierDismissible: true,
    label: `${companyName}へのお問い合わせ`,
    build: () => (
      <InquiryDialog
        companyName={companyName}
        title={shownTitle(title)}
        contactName={contactName}
        contactEtc={contactEtc}
      >
        {tel !== "" && <InquiryDialogButton inquiry={Inquiry.tel} icon={phoneIcon} label="電話" />}
        {url !== "" && (
          <InquiryDialogButton inquiry={Inquiry.form} icon={mailIcon} label="フォーム" />
        )}
      </InquiryDialog>
    ),
  });
  if (choice === Inquiry.tel) launch(launchURL(telUri(tel)));
  else if (choice === Inquiry.form) launch(launchURL(url));
}
