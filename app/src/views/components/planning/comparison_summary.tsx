// The favourites page's 比較 section: the compared builders' names and the way to the page.
import { comparisonController } from "../../../controllers/comparison_controller";
import { comparisonLimit } from "../../../models/comparison";
import { useNavigator } from "../../../platform/navigator_view";
import { useObservable } from "../../../platform/react_state";
import { openComparison } from "./comparison_link";
import styles from "./hub_parts.module.css";

/**
 * Reads the shared comparison controller through useObservable, so the names and count follow
 * additions and removals made elsewhere. With nothing compared, a hint on how to add builders
 * takes the place of the names. With two builders and a limit of four the text ends in （2/4社）. The
 * button stays usable in both cases.
 */
export function ComparisonSummary() {
  const comparison = useObservable(comparisonController());
  const navigator = useNavigator();
  const names = comparison.compared.map((entry) => entry.record.builderName);
  return (
    <div className={styles.summary}>
      <p className={styles.text}>
        {names.length === 0
          ? "建築会社のページやお気に入りの「比較に追加」で、4社まで並べて比べられます。"
          : `${names.join("、")}（${names.length}/${comparisonLimit}社）`}
      </p>
      <button type="button" className={styles.open} onClick={() => openComparison(navigator)}>
        比較をみる
      </button>
    </div>
  );
}
