// The filter chips under the app bar of the event and model house lists: 都道府県 (the builder
// menu's prefectures) and, for events, 日程. A choice narrows the list and shows a fresh page
// in place of the current one, as the case menu does.
import type { ReactNode } from "react";
import { BuilderController } from "../../../controllers/list/builder_controller";
import { EventController } from "../../../controllers/list/event_controller";
import { ModelHouseController } from "../../../controllers/list/model_house_controller";
import { eventDateChoices } from "../../../models/event_dates";
import type { SearchCondition } from "../../../models/search_conditions";
import { DropDownMenu } from "../../../platform/drop_down_menu";
import { useNavigator } from "../../../platform/navigator_view";
import { useController } from "../../../platform/react_state";
import { find } from "../../../platform/state";
import styles from "./list_filter_chips.module.css";
import { buildPopUpMenuItem, type SearchMenuProps } from "./search_menu_button";
import menuStyles from "./search_menu_button.module.css";

interface FilterChipProps {
  name: string;
  /** The choice's name, none while "すべて" is chosen. */
  chosen: string | undefined;
  choices: readonly string[];
  /**
   * Gets the position in choices, not the text, so the caller can look up its own value behind the
   * label.
   */
  onChosen: (index: number) => void;
}

function FilterChip({ name, chosen, choices, onChosen }: FilterChipProps) {
  // The choice is joined to the chip's name, for example "日程" alone and then "日程 " followed by the
  // chosen date text. The same string serves as the visible text and the menu's label.
  const text = chosen === undefined ? name : `${name} ${chosen}`;
  return (
    <DropDownMenu
      icon={
        <span className={styles.chipText}>
          {text}
          <span className={styles.caret} aria-hidden="true" />
        </span>
      }
      label={text}
      items={choices.map((choice) => ({ key: choice, content: buildPopUpMenuItem(choice) }))}
      onSelected={onChosen}
      buttonClassName={chosen === undefined ? styles.chip : `${styles.chip} ${styles.chosen}`}
      itemClassName={menuStyles.item}
    />
  );
}

/**
 * The part that the event and model house controllers share, so one prefecture chip can write to
 * either of them.
 */
interface FilteredList {
  prefecture: SearchCondition;
  getFirstList(): void;
}

/** The prefecture chip; none until the builder menu's prefectures have come. */
function PrefectureChip({ list, narrowed }: { list: FilteredList; narrowed: () => void }) {
  // The prefectures belong to the builder list's controller, not to the list being narrowed;
  // following it here redraws the chip when they arrive.
  const areas = useController(BuilderController).builderCountList;
  if (areas.length === 0) return null;
  return (
    <FilterChip
      name="都道府県"
      chosen={list.prefecture.id > 0 ? list.prefecture.name : undefined}
      choices={areas.map((area) => area.name ?? "")}
      onChosen={(index) => {
        // The choices are mapped one to one from areas, so the index fits both. The prefecture is
        // stored before narrowed() runs, because getFirstList() takes no arguments and can only
        // find the choice on the controller. An entry whose id is 0 or less counts as no choice,
        // and the chip then shows its bare name.
        list.prefecture = areas[index];
        narrowed();
      }}
    />
  );
}

/**
 * A hook, so it has to be called during render; the function it returns is what runs after a
 * choice. That function first restarts the list and then swaps the current page for a new one, so
 * the navigation stack does not grow with each choice.
 */
function useNarrowed(list: FilteredList, newPage: () => ReactNode): () => void {
  const navigator = useNavigator();
  return () => {
    list.getFirstList();
    void navigator.replace({ build: newPage });
  };
}

export function EventFilterChips({ newPage }: SearchMenuProps) {
  const events = find(EventController);
  const narrowed = useNarrowed(events, newPage);
  return (
    <div className={styles.row}>
      <PrefectureChip list={events} narrowed={narrowed} />
      <FilterChip
        name="日程"
        chosen={events.dates}
        choices={eventDateChoices}
        onChosen={(index) => {
          const choice = eventDateChoices[index];
          // "すべて" is stored as undefined, which the chip reads as nothing chosen; other choices
          // are stored as their own text and shown after the name.
          events.dates = choice === "すべて" ? undefined : choice;
          narrowed();
        }}
      />
    </div>
  );
}

export function ModelFilterChips({ newPage }: SearchMenuProps) {
  const models = find(ModelHouseController);
  const narrowed = useNarrowed(models, newPage);
  return (
    <div className={styles.row}>
      <PrefectureChip list={models} narrowed={narrowed} />
    </div>
  );
}
