// The one way the app hands an outside address to the platform: inquiry forms, telephone
// links, map links, shop and back-number pages, the store page.
import { addressLauncher } from "../../../platform/address_launcher";
import { type DialogRequest, dialogPresenter } from "../../../platform/dialogs";
import { launch } from "../../../platform/state";

const allowedSchemes = new Set(["https:", "http:", "tel:"]);

// Control characters and invisible format characters (the bidirectional marks, overrides and
// isolates among them), which could make an address read as something else.
const hiddenCharacters = /[\p{Cc}\p{Cf}]/gu;

/**
 * The address the platform may be given: an absolute web or telephone address, or nothing.
 * Scripts, data, files, relative and empty addresses are never handed on.
 */
export function launchableAddress(url: string | null | undefined): URL | undefined {
  if (typeof url !== "string") return undefined;
  const cleaned = url.replace(hiddenCharacters, "").trim();
  if (!URL.canParse(cleaned)) return undefined;
  const address = new URL(cleaned);
  if (!allowedSchemes.has(address.protocol)) return undefined;
  if (address.protocol === "tel:" ? address.pathname === "" : address.hostname === "") {
    return undefined;
  }
  return address;
}

/** Whether each kind of failure alert is showing; a second failure shows no second alert. */
const alertShowing: Record<"telError" | "siteError", boolean> = {
  telError: false,
  siteError: false,
};

function showAlertOnce(kind: "telError" | "siteError"): void {
  if (alertShowing[kind]) return;
  alertShowing[kind] = true;
  const request: DialogRequest = { kind };
  const closed = dialogPresenter()
    .open(request)
    .finally(() => {
      alertShowing[kind] = false;
    });
  launch(closed);
}

/** Opens the address, or shows the failure alert and fails with "Could not launch …". */
export async function launchURL(url: string | null | undefined): Promise<void> {
  const address = launchableAddress(url);
  const launcher = addressLauncher();
  if (address && launcher.canLaunch(address)) {
    launcher.launch(address);
    return;
  }
  showAlertOnce(typeof url === "string" && url.startsWith("tel") ? "telError" : "siteError");
  throw new Error(`Could not launch ${url}`);
}
