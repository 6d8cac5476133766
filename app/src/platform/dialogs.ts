// The modal alert dialogs that services open. The shell supplies the presenter that shows
// them on the root navigator; services only name the dialog and learn when it has closed.

export type DialogRequest =
  | { kind: "networkingError" }
  | { kind: "siteError" }
  | { kind: "telError" }
  | { kind: "update"; storeUrl: string };

export interface DialogPresenter {
  /** Shows the dialog; settles when it has closed, however it was closed. */
  open(dialog: DialogRequest): Promise<unknown>;
}

let presenter: DialogPresenter | undefined;

export function setDialogPresenter(next: DialogPresenter): void {
  presenter = next;
}

export function dialogPresenter(): DialogPresenter {
  if (!presenter) throw new Error("No dialog presenter is set");
  return presenter;
}

interface OpenDialog {
  readonly request: DialogRequest;
  readonly close: () => void;
}

/** Keeps every request; a dialog stays open until the test closes it. */
export class RecordingDialogPresenter implements DialogPresenter {
  readonly requests: DialogRequest[] = [];
  private readonly openDialogs: OpenDialog[] = [];

  open(request: DialogRequest): Promise<void> {
    this.requests.push(request);
    return new Promise((resolve) => {
      this.openDialogs.push({ request, close: resolve });
    });
  }

  /** Closes the dialog opened last; resolves once its opener has seen the closing. */
  async closeTop(): Promise<void> {
    const top = this.openDialogs.pop();
    if (!top) throw new Error("No dialog is open");
    top.close();
    await Promise.resolve();
  }
}
