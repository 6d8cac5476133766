// A short confirmation at the bottom of the screen ("リンクをコピーしました"): one live region in
// the document body, so it is read out and shows above every page and dialog.
import styles from "./toast.module.css";

const shownFor = 2500;

let region: HTMLElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function show(element: HTMLElement, message: string): void {
  element.textContent = message;
  element.dataset.shown = "";
  clearTimeout(timer);
  timer = setTimeout(() => {
    delete element.dataset.shown;
  }, shownFor);
}

/** Shows the message for a moment; a newer message replaces the one showing. */
export function showToast(message: string): void {
  if (region?.isConnected) {
    show(region, message);
    return;
  }
  const created = document.createElement("div");
  created.className = styles.toast;
  created.setAttribute("role", "status");
  document.body.append(created);
  region = created;
  // Screen readers announce a change of a live region they already know, not its first text.
  setTimeout(() => show(created, message), 100);
}
