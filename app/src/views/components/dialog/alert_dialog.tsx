// The app's alert dialogs: three error dialogs in one frame, and the update notice in the
// platform's own dialog style.
import type { ReactNode } from "react";
import { Globals } from "../../../global";
import { AutoShrinkText } from "../../../platform/auto_shrink_text";
import hitArea from "../../../platform/hit_area.module.css";
import { useDialogTextIds, useNavigator } from "../../../platform/navigator_view";
import { PhraseText } from "../../../platform/phrase_text";
import { launch } from "../../../platform/state";
import { launchURL } from "../common/launch_url";
import styles from "./alert_dialog.module.css";

/**
 * The id sits on the band around both lines, so a dialog labelled by it is named by "DOMUVALE" and
 * "ERROR" together. With a minimum size of 1, the lines can shrink almost without limit before
 * they stop fitting.
 */
export function dialogTitle(id?: string): ReactNode {
  return (
    <div className={styles.titleBand} id={id}>
      <AutoShrinkText
        text="DOMUVALE"
        fontSize={Globals.len20}
        minFontSize={1}
        className={styles.titleBrand}
      />
      <AutoShrinkText
        text="ERROR"
        fontSize={Globals.len20}
        minFontSize={1}
        className={styles.titleError}
      />
    </div>
  );
}

/**
 * The id belongs to the paragraph itself, so a reference to it covers the message and nothing else
 * in the dialog.
 */
export function dialogContent(message: string, id?: string): ReactNode {
  return (
    <div className={styles.content}>
      <p className={styles.message} id={id}>
        <PhraseText text={message} />
      </p>
    </div>
  );
}

/**
 * Closes nothing by itself; what a press does is entirely up to `onPressed`.
 */
export function dialogButton(onPressed: () => void): ReactNode {
  return (
    <button type="button" className={styles.okButton} onClick={onPressed}>
      OK
    </button>
  );
}

/**
 * A component rather than a plain builder because it calls hooks, which need a render of their
 * own; `alertDialog` can then be called from anywhere, event handlers included.
 */
function AlertDialogFrame({ message }: { message: string }) {
  const navigator = useNavigator();
  // Both ids must reach elements that are really drawn, here through the two builders, or the
  // dialog's references would point at nothing.
  const { titleId, messageId } = useDialogTextIds();
  return (
    <div className={styles.materialDialog}>
      <div className={styles.materialTitle}>{dialogTitle(titleId)}</div>
      <div className={styles.materialContent}>{dialogContent(message, messageId)}</div>
      <div className={styles.materialActions}>{dialogButton(() => navigator.pop())}</div>
    </div>
  );
}

/**
 * Only creates the element; showing it is the caller's part, and it must be rendered where
 * `useNavigator` works, since the OK button pops through that navigator.
 */
export function alertDialog(message: string): ReactNode {
  return <AlertDialogFrame message={message} />;
}

/**
 * The ready-made alerts are functions, so each call yields a new element and nothing is built when
 * the module loads.
 */
export const siteErrorAlert = (): ReactNode => alertDialog("サイトに接続できませんでした。");

export const telErrorAlert = (): ReactNode => alertDialog("電話に接続できませんでした。");

export const networkingErrorAlert = (): ReactNode =>
  alertDialog("ネットワークが接続できませんでした。\nご確認ください。");

export const updateDialogTitle = "バージョン更新のお知らせ";
const updateDialogMessage =
  "新しいバージョンのアプリが利用可能です。ストアより更新版を入手して、\nご利用下さい。";
const updateButtonLabel = "今すぐ更新";

/** The update notice; its button opens the store page and leaves the dialog open. */
export function updateDialog(storeUrl: string): ReactNode {
  // Returns an element instead of calling `UpdateDialog` directly, so its hook runs in the
  // dialog's own render and not in the caller's.
  return <UpdateDialog storeUrl={storeUrl} />;
}

function UpdateDialog({ storeUrl }: { storeUrl: string }) {
  // Called before the platform branch, because hooks must run in the same order on every render.
  const { titleId, messageId } = useDialogTextIds();
  // Both layouts share this handler, and neither pops the navigator.
  const openStore = () => launch(launchURL(storeUrl));
  // Any falsy value, an unset one included, falls through to the Material layout below.
  if (Globals.isIOS) {
    return (
      <div className={styles.cupertinoDialog}>
        <div className={styles.cupertinoBody}>
          <h2 className={styles.cupertinoTitle} id={titleId}>
            {updateDialogTitle}
          </h2>
          <p className={styles.cupertinoMessage} id={messageId}>
            <PhraseText text={updateDialogMessage} />
          </p>
        </div>
        <button type="button" className={styles.cupertinoAction} onClick={openStore}>
          {updateButtonLabel}
        </button>
      </div>
    );
  }
  // Carries the same title, message, ids and action as the branch above, with the heading and
  // message directly in the dialog instead of in a body block; a change to the content has to be
  // made in both.
  return (
    <div className={styles.materialDialog}>
      <h2 className={styles.materialHeading} id={titleId}>
        {updateDialogTitle}
      </h2>
      <p className={styles.materialMessage} id={messageId}>
        <PhraseText text={updateDialogMessage} />
      </p>
      <div className={styles.materialActions}>
        <button
          type="button"
          className={`${styles.materialTextButton} ${hitArea.target}`}
          onClick={openStore}
        >
          {updateButtonLabel}
        </button>
      </div>
    </div>
  );
}
