// Shows the services' dialogs as modal routes of the root navigator.
import type { ReactNode } from "react";
import type { DialogPresenter, DialogRequest } from "../../../platform/dialogs";
import type { NavigatorState } from "../../../platform/navigator";
import { networkingErrorAlert, siteErrorAlert, telErrorAlert, updateDialog } from "./alert_dialog";

/**
 * Turns a service's dialog request into a modal route and hands the push's promise back, so the
 * caller can wait for the dialog to close. The content is chosen by the request's kind when the
 * route is built, not when it is pushed.
 */
function dialogFor(request: DialogRequest): ReactNode {
  // ReactNode admits undefined, so a kind without a case here would render as nothing.
  switch (request.kind) {
    case "networkingError":
      return networkingErrorAlert();
    case "siteError":
      return siteErrorAlert();
    case "telError":
      return telErrorAlert();
    case "update":
      return updateDialog(request.storeUrl);
  }
}

export class NavigatorDialogPresenter implements DialogPresenter {
  constructor(private readonly navigator: NavigatorState) {}

  open(request: DialogRequest): Promise<unknown> {
    return this.navigator.push({
      kind: "dialog",
      barrierDismissible: true,
      alert: true,
      build: () => dialogFor(request),
    });
  }
}
