// The favourites page's data buttons: "データを書き出す" saves everything kept as one JSON file,
// "データを読み込む" merges such a file in, or refuses it with a message and changes nothing.
import { useId, useRef, useState } from "react";
import { comparisonController } from "../../../controllers/comparison_controller";
import { favouritesController } from "../../../controllers/favourites_controller";
import { historyController } from "../../../controllers/history_controller";
import {
  builderNotesController,
  photoNotesController,
} from "../../../controllers/notes_controller";
import { appStores } from "../../../models/app_database";
import { DataFileError, exportData, loadDataFile } from "../../../models/data_file";
import { downloadFile } from "../../../platform/file_download";
import { launch } from "../../../platform/state";
import styles from "./data_buttons.module.css";
import hub from "./hub_parts.module.css";

/**
 * Undefined until a file has been read; `ok` then picks the paragraph's style and whether it is
 * announced as an alert or a status.
 */
type Outcome = { ok: true; message: string } | { ok: false; message: string } | undefined;

async function saveFile(): Promise<void> {
  // One moment serves both the exported data and the file name.
  const now = new Date();
  const file = await exportData(appStores(), now);
  // The first ten characters of the ISO string are the UTC date: 2027-01-09T03:00:00.000Z gives
  // domuvale-data-2027-01-09.json.
  const day = now.toISOString().slice(0, 10);
  downloadFile(`domuvale-data-${day}.json`, "application/json", JSON.stringify(file, null, 2));
}

async function readFile(file: File): Promise<Outcome> {
  try {
    // Reading the file's text happens inside the try too, so a file the browser cannot read ends
    // as a message and not as a rejected promise.
    const count = await loadDataFile(appStores(), await file.text());
    // The import writes to the stores, not to the controllers, so each controller has to load
    // again before the pages show the merged records. This must follow loadDataFile, and the
    // success message waits for all five.
    await Promise.all([
      favouritesController().reload(),
      comparisonController().reload(),
      builderNotesController().reload(),
      photoNotesController().reload(),
      historyController().reload(),
    ]);
    return { ok: true, message: `${count}件を読み込みました` };
  } catch (error) {
    // A DataFileError carries text meant for the user and is shown as it is; other errors go to
    // the console and give a fixed message.
    if (error instanceof DataFileError) return { ok: false, message: error.message };
    console.warn("The data file could not be read:", error);
    return { ok: false, message: "ファイルを読み込めませんでした。何も変更していません。" };
  }
}

/**
 * The visible button opens the file dialog by clicking the file input through its ref; the input
 * itself is out of the tab order.
 */
export function DataButtons() {
  const picker = useRef<HTMLInputElement>(null);
  const [outcome, setOutcome] = useState<Outcome>();
  const pickerId = useId();
  return (
    <div className={hub.summary}>
      <p className={hub.text}>
        お気に入り、比較、メモ、アイデア帳のメモと履歴をひとつのファイルに保存し、別の端末やブラウザで読み込めます。
      </p>
      <div className={styles.buttons}>
        <button type="button" className={hub.plain} onClick={() => launch(saveFile())}>
          データを書き出す
        </button>
        <button type="button" className={hub.plain} onClick={() => picker.current?.click()}>
          データを読み込む
        </button>
        <input
          ref={picker}
          id={pickerId}
          className={styles.picker}
          type="file"
          accept="application/json,.json"
          aria-label="データファイル"
          tabIndex={-1}
          onChange={(event) => {
            const file = event.target.files?.[0];
            // Emptying the input lets the same file be chosen twice in a row, since a change event
            // needs a changed value. The file is taken out first because this also clears the
            // input's list.
            event.target.value = "";
            // No file means nothing was chosen, and the last message stays. readFile turns
            // failures into an Outcome, so setOutcome receives those as well.
            if (file) launch(readFile(file).then(setOutcome));
          }}
        />
      </div>
      <p
        className={outcome?.ok === false ? styles.refused : styles.done}
        role={outcome?.ok === false ? "alert" : "status"}
      >
        {outcome?.message}
      </p>
    </div>
  );
}
