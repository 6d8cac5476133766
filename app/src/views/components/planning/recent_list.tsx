// The favourites page's 最近見た section: the pages opened lately, newest first, each a line
// with its kind that opens the page again; "履歴を消す" empties the list.
import { historyController } from "../../../controllers/history_controller";
import type { AnyFavourite } from "../../../models/favourites";
import { useObservable } from "../../../platform/react_state";
import { launch } from "../../../platform/state";
import { type CardTaps, useCardTaps } from "../common/card_taps";
import parts from "./hub_parts.module.css";
import styles from "./recent_list.module.css";

/** The kind's name, the page's name and how it opens. */
function describe(
  visit: AnyFavourite,
  taps: CardTaps,
): [kind: string, name: string, open: () => void] {
  // Switching on kind narrows visit.record to that kind's own record type, which is why each arm
  // can read a different name field. Under strict null checks a kind without an arm is a type
  // error, since the return type leaves no room for undefined.
  switch (visit.kind) {
    case "builder":
      return ["建築会社", visit.record.builderName, () => taps.toBuilderDetailPage(visit.record)];
    case "case":
      // A case may have no title; the empty string keeps the tuple's name a string.
      return ["建築実例", visit.record.caseTitle ?? "", () => taps.toCaseDetailPage(visit.record)];
    case "event":
      return ["イベント", visit.record.eventTitle, () => taps.toEventDetailPage(visit.record)];
    case "model":
      return ["モデルハウス", visit.record.postName, () => taps.toModelDetailPage(visit.record)];
    case "photo":
      return ["写真", visit.record.clientTitle, () => {}];
  }
}

export function RecentList() {
  const history = useObservable(historyController());
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, whether or not the history is empty.
  const { taps } = useCardTaps();
  if (history.visits.length === 0) {
    return (
      <div className={parts.summary}>
        <p className={parts.text}>詳細ページを開くと、ここに新しい順に50件まで残ります。</p>
      </div>
    );
  }
  return (
    <>
      <ol className={styles.list}>
        {history.visits.map((visit) => {
          const [kind, name, open] = describe(visit, taps);
          // The key joins kind and id because ids of different kinds may coincide: "builder/12"
          // and "case/12" stay two separate rows.
          return (
            <li key={`${visit.kind}/${visit.id}`}>
              <button type="button" className={styles.item} onClick={open}>
                <span className={styles.kind}>{kind}</span>
                <span className={styles.name}>{name}</span>
              </button>
            </li>
          );
        })}
      </ol>
      <div className={parts.summary}>
        <button type="button" className={parts.plain} onClick={() => launch(history.clear())}>
          履歴を消す
        </button>
      </div>
    </>
  );
}
