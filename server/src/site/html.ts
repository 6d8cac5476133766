// HTML built with a tagged template that escapes every interpolated value, so a server text
// can never become markup. Nested templates and lists of them are inserted as they are.

export class Html {
  constructor(readonly text: string) {}
}

const entities: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char]);
}

function render(value: unknown): string {
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(render).join("");
  if (value === null || value === undefined || value === false) return "";
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let text = strings[0];
  values.forEach((value, i) => {
    text += render(value) + strings[i + 1];
  });
  return new Html(text);
}

export function sitePage(title: string, content: Html): string {
  return html`<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | DOMUVALE</title>
<link rel="stylesheet" href="/site/site.css">
</head>
<body>
<header class="site-header">DOMUVALE</header>
<main>
${content}
</main>
<footer class="site-footer">DOMUVALE デモサイト</footer>
</body>
</html>
`.text;
}
