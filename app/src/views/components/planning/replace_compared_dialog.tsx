// Asked when a fifth builder is added: which of the four compared builders gives way. The
// dialog settles with the client id to replace, or nothing.
import type { Compared } from "../../../models/comparison";
import type { NavigatorState } from "../../../platform/navigator";
import { useNavigator } from "../../../platform/navigator_view";
import styles from "./replace_compared_dialog.module.css";

function ReplaceComparedDialog({
  compared,
  adding,
}: {
  compared: readonly Compared[];
  adding: string;
}) {
  const navigator = useNavigator();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>比較できるのは4社までです</h2>
      <p className={styles.message}>「{adding}」と入れ替える建築会社を選んでください。</p>
      <ul className={styles.choices}>
        {compared.map((entry) => (
          <li key={entry.id}>
            <button type="button" className={styles.choice} onClick={() => navigator.pop(entry.id)}>
              {entry.record.builderName}と入れ替える
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
        キャンセル
      </button>
    </div>
  );
}

/** The client id of the builder to replace, or undefined when the user keeps the four. */
export function askWhichToReplace(
  rootNavigator: NavigatorState,
  compared: readonly Compared[],
  adding: string,
): Promise<string | undefined> {
  return rootNavigator.push<string>({
    kind: "dialog",
    barrierDismissible: true,
    label: "比較する建築会社の入れ替え",
    build: () => <ReplaceComparedDialog compared={compared} adding={adding} />,
  });
}
