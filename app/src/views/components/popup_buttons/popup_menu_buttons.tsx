// The search menus of the list pages, one row each. The builder's prefectures come from the
// server, so its menu waits for them; the event list has no search.
import { BuilderController } from "../../../controllers/list/builder_controller";
import { CaseController } from "../../../controllers/list/case_controller";
import { ModelHouseController } from "../../../controllers/list/model_house_controller";
import { PhotoController } from "../../../controllers/list/photo_controller";
import { CaseCondition, Kodawari, PhotoLabel } from "../../../models/search_conditions";
import hitArea from "../../../platform/hit_area.module.css";
import { useController } from "../../../platform/react_state";
import styles from "./popup_menu_buttons.module.css";
import { SearchMenuButton, type SearchMenuProps, type SearchMenuRow } from "./search_menu_button";

/**
 * The one menu here that replaces the current page; the other three put the fresh page alone above
 * the tab's root.
 */
const caseMenu: SearchMenuRow<CaseController> = {
  controller: CaseController,
  // A fixed list, so the controller passed in is not needed and the menu can be drawn at once.
  conditions: () => CaseCondition.values,
  after: "replace",
};

const builderMenu: SearchMenuRow<BuilderController> = {
  controller: BuilderController,
  // Read from the controller at each render, since this list is filled only after the server has
  // answered. The button below therefore keeps this menu back until the list has entries.
  conditions: (builders) => builders.builderCountList,
  after: "pushToTabRoot",
};

const modelMenu: SearchMenuRow<ModelHouseController> = {
  controller: ModelHouseController,
  conditions: () => Kodawari.values,
  after: "pushToTabRoot",
};

const photoMenu: SearchMenuRow<PhotoController> = {
  controller: PhotoController,
  conditions: () => PhotoLabel.values,
  after: "pushToTabRoot",
};

/**
 * Each of these wrappers only binds a row to the shared button, so a change to how a choice is
 * applied belongs in SearchMenuButton, and a change to one list's conditions in its row above.
 */
export const DomuvaleCasePopupMenuButton = ({ newPage }: SearchMenuProps) => (
  <SearchMenuButton row={caseMenu} newPage={newPage} />
);
export const DomuvaleModelPopupMenuButton = ({ newPage }: SearchMenuProps) => (
  <SearchMenuButton row={modelMenu} newPage={newPage} />
);
export const DomuvalePhotoPopupMenuButton = ({ newPage }: SearchMenuProps) => (
  <SearchMenuButton row={photoMenu} newPage={newPage} />
);

export function DomuvaleBuilderPopupMenuButton({ newPage }: SearchMenuProps) {
  // Following the controller is what moves this button from spinner to menu or retry without any
  // action by the user.
  const builders = useController(BuilderController);
  // The states are checked in order: loading, failed, empty, ready. Loading comes first, so the
  // spinner wins even if a failure flag were still set during a retry.
  if (builders.builderCountLoading) {
    return (
      <span className={styles.spinnerBox}>
        <span className={styles.spinner} role="progressbar" aria-label="検索条件を読み込み中" />
      </span>
    );
  }
  if (builders.builderCountFailed) {
    return (
      <button
        type="button"
        className={`${styles.countRetry} ${hitArea.target}`}
        aria-label="検索条件を再読み込み"
        onClick={() => builders.retryBuilderCount()}
      >
        再読み込み
      </button>
    );
  }
  // Neither loading nor failed, yet nothing to choose from: no button is drawn rather than one
  // that opens an empty menu.
  if (builders.builderCountList.length === 0) return null;
  return <SearchMenuButton row={builderMenu} newPage={newPage} />;
}

/** Events are not narrowed by any condition. */
export function DomuvaleEventPopupMenuButton(_: SearchMenuProps) {
  // It accepts the same props as its siblings, so a list page can use it in the same place.
  return null;
}
