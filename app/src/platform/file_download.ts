// Hands a file made in the page to the browser as a download: a Blob address behind a
// temporary `<a download>`.

/** How long the address outlives the click: some browsers read it after `click` returns. */
const revokeAfterMs = 10_000;

export function downloadFile(name: string, type: string, content: string): void {
  const url = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
}
