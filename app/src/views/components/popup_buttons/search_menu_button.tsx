// The search button of a list page's app bar: a menu of conditions that narrows the list and
// shows a fresh page of the same kind. What differs between the lists is one `SearchMenuRow`.
import homeIcon from "@material-design-icons/svg/filled/home.svg?raw";
import searchIcon from "@material-design-icons/svg/filled/search.svg?raw";
import type { ReactNode } from "react";
import { Globals } from "../../../global";
import type { SearchCondition } from "../../../models/search_conditions";
import { AutoShrinkText } from "../../../platform/auto_shrink_text";
import { DropDownMenu } from "../../../platform/drop_down_menu";
import { Icon } from "../../../platform/icons";
import type { NavigatorState, RouteSpec } from "../../../platform/navigator";
import { useNavigator } from "../../../platform/navigator_view";
import { type Controller, type ControllerType, find } from "../../../platform/state";
import styles from "./search_menu_button.module.css";

/** What a search menu needs of a list controller. */
interface ConditionedList extends Controller {
  searchCondition: SearchCondition | undefined;
  getFirstList(): void;
}

/** Where the fresh page goes: in place of the current one, or alone above the tab's root. */
export type AfterChoice = "replace" | "pushToTabRoot";

export interface SearchMenuRow<C extends ConditionedList> {
  controller: ControllerType<C>;
  /** The menu's conditions in menu order, "すべて" first. */
  conditions: (controller: C) => readonly SearchCondition[];
  after: AfterChoice;
}

export interface SearchMenuProps {
  /** Makes a new list page of the menu's own kind. */
  newPage: () => ReactNode;
}

const showAfterChoice: Record<AfterChoice, (navigator: NavigatorState, page: RouteSpec) => void> = {
  replace: (navigator, page) => navigator.replace(page),
  pushToTabRoot: (navigator, page) => navigator.pushAndRemoveUntilRoot(page),
};

/** One item's row: a light green house and the condition's name, shrunk to fit. */
export function buildPopUpMenuItem(name: string): ReactNode {
  return (
    <span className={styles.itemBox}>
      <Icon svg={homeIcon} size="var(--item-icon-size)" className={styles.itemIcon} />
      <AutoShrinkText
        text={name}
        fontSize={Globals.isLargeTablet ? 16 : Globals.len13}
        minFontSize={8}
        className={styles.itemName}
      />
    </span>
  );
}

export function SearchMenuButton<C extends ConditionedList>({
  row,
  newPage,
}: SearchMenuProps & { row: SearchMenuRow<C> }) {
  const controller = find(row.controller);
  const navigator = useNavigator();
  const conditions = row.conditions(controller);

  const choose = (index: number) => {
    controller.searchCondition = conditions[index];
    controller.getFirstList();
    showAfterChoice[row.after](navigator, { build: newPage });
  };

  return (
    <DropDownMenu
      icon={<Icon svg={searchIcon} size="var(--search-icon-size)" />}
      label="検索"
      items={conditions.map((condition) => ({
        key: condition.id,
        content: buildPopUpMenuItem(condition.name ?? ""),
      }))}
      onSelected={choose}
      buttonClassName={styles.searchButton}
      itemClassName={styles.item}
    />
  );
}
