// What every list and home row shows of its controller: the first load, a failed load, the
// empty result or the records, with the half-transparent overlay while a further page loads.
import type { ReactNode } from "react";
import type { CommonController } from "../../../controllers/list/common_controller";
import type { Common } from "../../../models/common";
import { useHydrating } from "../../../platform/hydration";
import { useObservableInTransition } from "../../../platform/react_state";
import styles from "./list_body.module.css";
import { DataNotFound, LoadingWidget } from "./loading_widgets";

/** A failed load with the way to request it again. */
export function LoadFailed({
  onRetry,
  compact = false,
}: {
  onRetry: () => void;
  compact?: boolean;
}) {
  return (
    <div className={compact ? `${styles.failed} ${styles.compact}` : styles.failed} role="status">
      <p className={styles.failedText}>読み込みに失敗しました。</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        再読み込み
      </button>
    </div>
  );
}

/** White at half opacity over the records, the loading box in the middle of what shows. */
export function LoadingOverlay() {
  return (
    <div className={styles.overlay} data-loading-overlay>
      <div className={styles.overlayBox}>
        <LoadingWidget />
      </div>
    </div>
  );
}

interface ListStateViewProps<T extends Common> {
  controller: CommonController<T>;
  /** The records; `footer` is there, to end them, when a further page failed. */
  content: (footer: ReactNode) => ReactNode;
}

/**
 * Rebuilds whenever the controller notifies, in a transition: a page of records arriving is a
 * long render that should not hold up a tap. The prerendered shell shows every list loading,
 * so hydration does too, whatever has arrived meanwhile.
 */
export function ListStateView<T extends Common>({ controller, content }: ListStateViewProps<T>) {
  useObservableInTransition(controller);
  const hydrating = useHydrating();
  const retry = () => controller.retryFailedLoad();
  if (controller.loading || hydrating) return <LoadingWidget />;
  if (controller.failedLoad === "first") return <LoadFailed onRetry={retry} />;
  if (controller.list.length === 0) return <DataNotFound />;
  const footer = controller.failedLoad === "next" ? <LoadFailed onRetry={retry} compact /> : null;
  return (
    <div className={styles.overlayHost} aria-busy={controller.loadingExtra || undefined}>
      {content(footer)}
      {controller.loadingExtra && <LoadingOverlay />}
    </div>
  );
}
