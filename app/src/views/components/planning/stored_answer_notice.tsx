// The small notice of a detail page shown from its stored answer; back online, the page loads
// its record afresh, and the notice goes once the fresh answer is there.
import { useContext, useEffect } from "react";
import type { CommonDetailController } from "../../../controllers/detail/common_detail_controller";
import { storedAnswers } from "../../../models/stored_answers";
import { useObservable } from "../../../platform/react_state";
import { DetailSubjectContext } from "../common/detail_subject";
import styles from "./stored_answer_notice.module.css";

export function StoredAnswerNotice({
  controller,
}: {
  controller: CommonDetailController<unknown>;
}) {
  const link = useContext(DetailSubjectContext)?.link;
  const shown = useObservable(storedAnswers).isShown(link ? `${link.kind}/${link.id}` : "");
  useEffect(() => {
    if (!shown) return;
    const reload = () => controller.reloadDetail();
    window.addEventListener("online", reload);
    return () => window.removeEventListener("online", reload);
  }, [shown, controller]);
  if (!shown) return null;
  return (
    <p className={styles.notice} role="status">
      オフラインのため保存した内容を表示しています
    </p>
  );
}
