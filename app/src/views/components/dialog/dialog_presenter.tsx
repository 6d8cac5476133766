// Shows the services' dialogs as modal routes of the root navigator. The dialogs' code comes in
// a chunk of its own at the first one: a start without a failure or an update never needs it,
// and the service worker's precache has it for a start without a connection.
import type { ReactNode } from "react";
import type { DialogPresenter, DialogRequest } from "../../../platform/dialogs";
import type { NavigatorState } from "../../../platform/navigator";

type Dialogs = typeof import("./alert_dialog");

function dialogFor(dialogs: Dialogs, request: DialogRequest): ReactNode {
  switch (request.kind) {
    case "networkingError":
      return dialogs.networkingErrorAlert();
    case "siteError":
      return dialogs.siteErrorAlert();
    case "telError":
      return dialogs.telErrorAlert();
    case "update":
      return dialogs.updateDialog(request.storeUrl);
  }
}

export class NavigatorDialogPresenter implements DialogPresenter {
  constructor(private readonly navigator: NavigatorState) {}

  /** Settles once the dialog has closed; rejects when its chunk cannot be fetched. */
  async open(request: DialogRequest): Promise<unknown> {
    const dialogs = await import("./alert_dialog");
    return this.navigator.push({
      kind: "dialog",
      barrierDismissible: true,
      alert: true,
      build: () => dialogFor(dialogs, request),
    });
  }
}
