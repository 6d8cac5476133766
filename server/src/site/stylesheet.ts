// The one stylesheet of the site pages; the security policy allows no inline styles.

export const siteStylesheet = `
*, *::before, *::after { box-sizing: border-box; }
body { margin: 0; font-family: "Noto Sans JP", "Hiragino Sans", "Yu Gothic", sans-serif;
  color: #3e2723; background: #faf6f2; line-height: 1.6; }
.site-header { background: #a1887f; color: #fff; font-weight: 700; letter-spacing: 0.1em;
  padding: 12px 16px; }
.site-footer { color: #8d6e63; font-size: 0.8rem; text-align: center; padding: 24px 16px; }
main { max-width: 720px; margin: 0 auto; padding: 16px; }
h1 { font-size: 1.4rem; color: #5d4037; white-space: pre-line; }
h2 { font-size: 1.1rem; color: #6d4c41; border-bottom: 2px solid #d7ccc8; padding-bottom: 4px; }
.text { white-space: pre-line; }
.facts { display: grid; grid-template-columns: max-content 1fr; gap: 4px 16px; }
.facts dt { color: #6d4c41; font-weight: 600; }
.facts dd { margin: 0; white-space: pre-line; }
.cover { display: block; max-width: 240px; height: auto; margin: 8px 0; }
form { display: grid; gap: 12px; background: #fff; padding: 16px; border-radius: 4px; }
label { display: grid; gap: 4px; font-weight: 600; }
input, select, textarea { font: inherit; padding: 8px; border: 1px solid #bcaaa4; border-radius: 4px; }
textarea { min-height: 8em; }
button { font: inherit; background: #8d6e63; color: #fff; border: 0; border-radius: 999px;
  padding: 10px 24px; justify-self: start; }
.note { color: #8d6e63; font-size: 0.9rem; }
`;
