// The builders side by side: name and photo, one row per field of the builder page's data box,
// the counts of its events, cases and model houses, and the user's notes. On a phone the
// labels stay while the builders scroll sideways; on a tablet all four fit.
import { type ReactNode, useEffect } from "react";
import { comparisonController } from "../../controllers/comparison_controller";
import { comparisonDetailsController } from "../../controllers/comparison_details_controller";
import { builderNotesController } from "../../controllers/notes_controller";
import type { Compared } from "../../models/comparison";
import { downloadFile } from "../../platform/file_download";
import { useObservable } from "../../platform/react_state";
import { AppBarCommonTitle, BackButton, pageAppBar } from "../components/common/app_bar";
import { useCardTaps } from "../components/common/card_taps";
import { useDisplayFlags } from "../components/common/display_flags";
import { DomuvaleCachedImage } from "../components/common/domuvale_cached_image";
import { LoadingWidget } from "../components/common/loading_widgets";
import { offerUndo, useActionNotice } from "../components/planning/action_notice";
import { comparisonCsv, comparisonCsvName } from "../components/planning/comparison_csv";
import { comparisonRows } from "../components/planning/comparison_rows";
import {
  MemoField,
  RatingField,
  RequestedField,
  VisitDateField,
} from "../components/planning/note_fields";
import styles from "./domuvale_comparison_page.module.css";

/**
 * Draws one value of a comparison row, which is either a text or a list of badges. An empty text
 * and an empty list both give the same dash, so a builder without a value still fills its column
 * and the columns stay comparable.
 */
function Cell({ value }: { value: string | readonly string[] }): ReactNode {
  if (typeof value === "string")
    return value === "" ? <span className={styles.none}>―</span> : value;
  if (value.length === 0) return <span className={styles.none}>―</span>;
  // At least one badge is left at this point, so the list element is never drawn empty.
  return (
    <ul className={styles.badges}>
      {value.map((badge, index) => (
        // Badges may repeat; their place tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: a badge's text alone is not unique.
        <li key={index} className={styles.badge}>
          {badge}
        </li>
      ))}
    </ul>
  );
}

/** The note's rows: the builder's own controls, saved as they change. */
const noteRows = [
  { label: "メモ", Field: MemoField },
  { label: "評価", Field: RatingField },
  { label: "見学日", Field: VisitDateField },
  { label: "資料請求済み", Field: RequestedField },
] as const;

/**
 * Expects at least one builder, which the page ensures by showing its empty text otherwise. The
 * columns follow the order of `compared` in the head, the data rows, the note rows and the
 * exported file alike, so a builder's values stay under its name.
 */
function ComparisonTable({ compared }: { compared: readonly Compared[] }) {
  const details = useObservable(comparisonDetailsController());
  const comparison = comparisonController();
  const { taps } = useCardTaps();
  const notice = useActionNotice();
  // Joined into one string so that the effect below compares the ids by value. A new array with
  // the same builders, say "a" and "b", gives "a,b" again and the effect does not rerun, while
  // adding "c" gives "a,b,c" and does. The ids must not contain a comma, as the effect splits the
  // string at commas.
  const ids = compared.map((entry) => entry.id).join(",");
  // Asks for the details after the render, not during it. The table is drawn at once from the
  // listed records and fills in as the observed controller reports changes.
  useEffect(() => details.want(ids.split(",")), [details, ids]);
  // Gives `undefined` for each state other than "loaded", so loading and failed look the same to
  // callers. The rows and the export must therefore cope with a builder that has only its listed
  // record.
  const detailOf = (entry: Compared) => {
    const state = details.stateOf(entry.id);
    return state.state === "loaded" ? state.record : undefined;
  };
  // Runs at the click and takes what is known at that moment. If two of three builders have
  // loaded, the third column is still exported, with its listed record and note but `detail`
  // undefined. The notes are read here directly, so the file holds them as the controller has them
  // when the button is pressed.
  const exportCsv = () => {
    const notes = builderNotesController();
    const columns = compared.map((entry) => ({
      listed: entry.record,
      detail: detailOf(entry),
      note: notes.noteOf(entry.id),
    }));
    downloadFile(comparisonCsvName, "text/csv;charset=utf-8", comparisonCsv(columns));
  };
  // Removal is asynchronous, and the undo offer waits for it to succeed: a rejected removal never
  // announces a deletion. The undo callback closes over the whole `entry`, so it can hand the
  // record back to `restore` after the builder has left `compared`. Opening a builder's page
  // passes on the listed record, which is there before any details have loaded.
  return (
    <>
      <div className={styles.tools}>
        <button type="button" className={styles.export} onClick={exportCsv}>
          比較を書き出す
        </button>
      </div>
      <div className={styles.scroller}>
        <table className={styles.table}>
          <thead>
            <tr>
              <td className={styles.corner} />
              {compared.map((entry) => (
                <th key={entry.id} scope="col" className={styles.builder}>
                  <button
                    type="button"
                    className={styles.open}
                    onClick={() => taps.toBuilderDetailPage(entry.record)}
                  >
                    <DomuvaleCachedImage
                      imageUrl={entry.record.builderImage}
                      fit="scaleDown"
                      width={120}
                      height={80}
                    />
                    <span className={styles.name}>{entry.record.builderName}</span>
                  </button>
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`比較から削除: ${entry.record.builderName}`}
                    onClick={() =>
                      void comparison
                        .remove(entry.id)
                        .then(() =>
                          offerUndo(
                            notice,
                            `「${entry.record.builderName}」を比較から削除しました`,
                            () => comparison.restore(entry),
                          ),
                        )
                    }
                  >
                    削除
                  </button>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {comparisonRows.map((row) => (
              <tr key={row.label}>
                <th scope="row" className={styles.label}>
                  {row.label}
                </th>
                {compared.map((entry) => {
                  // Looked up per cell, since each builder loads on its own: one column can be
                  // busy while its neighbour is already complete.
                  const state = details.stateOf(entry.id).state;
                  // A failure is told only in the first row, so the message appears once per
                  // column and not in each field. The other rows of that column still call
                  // `row.value`, with an undefined detail and the listed record, and show what can
                  // be had from that. `aria-busy` is set only while loading, so a failed column
                  // does not count as pending.
                  return (
                    <td key={entry.id} className={styles.value} aria-busy={state === "loading"}>
                      {state === "failed" && row.label === comparisonRows[0]?.label ? (
                        <span className={styles.none}>読み込めませんでした</span>
                      ) : (
                        <Cell value={row.value(detailOf(entry), entry.record)} />
                      )}
                    </td>
                  );
                })}
              </tr>
            ))}
            {noteRows.map(({ label, Field }) => (
              <tr key={label}>
                <th scope="row" className={`${styles.label} ${styles.noteCell}`}>
                  {label}
                </th>
                {compared.map((entry) => (
                  <td key={entry.id} className={`${styles.value} ${styles.noteCell}`}>
                    <Field clientId={entry.id} builderName={entry.record.builderName} />
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {notice.notice}
    </>
  );
}

/**
 * Chooses between three bodies under an app bar that stays the same: loading, empty, and the
 * table.
 */
export function DomuvaleComparisonPage(): ReactNode {
  useDisplayFlags();
  const comparison = useObservable(comparisonController());
  let body: ReactNode;
  // Tested before the length, because an empty list means "no builders" only once the comparison
  // has loaded. The other way round, the empty text could flash up before the kept builders
  // appear.
  if (!comparison.loaded) body = <LoadingWidget />;
  else if (comparison.compared.length === 0) {
    body = (
      <p className={styles.empty}>
        比較する建築会社はまだありません。
        <br />
        建築会社のページの「比較に追加」で4社まで並べられます。
      </p>
    );
  } else body = <ComparisonTable compared={comparison.compared} />;
  return (
    <div className={styles.page}>
      {pageAppBar(<BackButton />, <AppBarCommonTitle title="比較" smaller={false} />)}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
