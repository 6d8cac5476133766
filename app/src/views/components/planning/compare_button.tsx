// "比較に追加": puts the builder in the comparison or takes it out (pressed while compared).
// A fifth builder asks which of the four gives way; an addition offers "比較をみる".
import { comparisonController } from "../../../controllers/comparison_controller";
import type { BuilderCompany } from "../../../models/builder_company";
import { listJsonOf, listRecordId } from "../../../models/list_records";
import { useNavigator, useRootNavigator } from "../../../platform/navigator_view";
import { useObservable } from "../../../platform/react_state";
import { launch } from "../../../platform/state";
import type { ActionNotice } from "./action_notice";
import styles from "./compare_button.module.css";
import { openComparison } from "./comparison_link";
import { askWhichToReplace } from "./replace_compared_dialog";

export function CompareButton({
  record,
  notice,
}: {
  record: BuilderCompany;
  notice: ActionNotice;
}) {
  const comparison = useObservable(comparisonController());
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  // Only a builder from a list answer can be stored with its name and photo.
  if (!listJsonOf(record)) return null;
  const id = listRecordId.builder(record);
  const pressed = comparison.has(id);
  const added = () =>
    notice.offer(`「${record.builderName}」を比較に追加しました`, "比較をみる", () =>
      openComparison(navigator),
    );
  const add = async () => {
    if ((await comparison.add(record)) === "added") return added();
    const replaced = await askWhichToReplace(
      rootNavigator,
      comparison.compared,
      record.builderName,
    );
    if (replaced === undefined) return;
    await comparison.replace(replaced, record);
    added();
  };
  return (
    <button
      type="button"
      className={styles.button}
      aria-pressed={pressed}
      onClick={() => launch(pressed ? comparison.remove(id) : add())}
    >
      比較に追加
    </button>
  );
}
