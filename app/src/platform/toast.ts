// A short confirmation at the bottom of the screen ("リンクをコピーしました"): one live region in
// the document body, so it is read out and shows above every page and dialog.
import styles from "./toast.module.css";

const shownFor = 2500;

let region: HTMLElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement("div");
  region.className = styles.toast;
  region.setAttribute("role", "status");
  document.body.append(region);
  return region;
}

/** Shows the message for a moment; a newer message replaces the one showing. */
export function showToast(message: string): void {
  const element = liveRegion();
  element.textContent = message;
  element.dataset.shown = "";
  clearTimeout(timer);
  timer = setTimeout(() => {
    delete element.dataset.shown;
  }, shownFor);
}
