/**
 * The printable documents the service hands a member (receipts, certificates): one A4 page,
 * right to left, laid out by the browser or the phone's WebView, which shape the Arabic. The
 * logo is inside the page, so a WebView printing it from its text alone shows it too.
 */
import { readFileSync } from 'node:fs';
import { escape } from '../routes/servicePage';

export const ASSOCIATION_NAME = 'نقابة أطباء الأسنان';
export const PRINT_LABEL = 'طباعة أو حفظ كملف PDF';
/** The few lines of script the page runs, served by the service itself (the policy allows no inline script). */
export const PRINT_SCRIPT_PATH = '/documents/print.js';
export const PRINT_SCRIPT = `document.getElementById('print').addEventListener('click', function () { window.print(); });\n`;

let logo: string | undefined;
const logoAddress = () =>
  (logo ??= `data:image/png;base64,${readFileSync(new URL('./associationLogo.png', import.meta.url)).toString('base64')}`);

const STYLE = `@page{size:A4;margin:14mm}
*{box-sizing:border-box}
body{margin:0;background:#eef1f4;color:#1b1f24;font-family:sans-serif;font-size:16px;line-height:1.6}
main{max-width:190mm;margin:0 auto;padding:12px}
.sheet{background:#fff;border-radius:8px;padding:10mm}
.top{display:flex;align-items:center;gap:14px;border-bottom:2px solid #0b5f87;padding-bottom:10px;margin-bottom:14px}
.top img{width:64px;height:64px}
.association{margin:0;font-size:20px;font-weight:700;color:#0b4f70}
h1{margin:0;font-size:22px}
dl{display:grid;grid-template-columns:max-content 1fr;gap:6px 16px;margin:0 0 16px}
dt{font-weight:700}
dd{margin:0}
table{width:100%;border-collapse:collapse;margin-bottom:12px}
th,td{border:1px solid #9aa5b1;padding:6px 8px;text-align:start}
thead th{background:#e3ecf2}
tfoot th,tfoot td{font-weight:700}
.amount{white-space:nowrap}
.note{color:#3d4650}
.actions{margin:12px 0;text-align:center}
.actions button{font:inherit;font-size:18px;padding:10px 22px;border:0;border-radius:10px;background:#0b5f87;color:#fff;cursor:pointer}
.actions button:focus-visible{outline:3px solid #1b1f24;outline-offset:3px}
@media print{body{background:#fff}main{max-width:none;padding:0}.sheet{padding:0;border-radius:0}.actions{display:none}}`;

/** A whole document: the association's name and logo above `body`, and the print button off the paper. */
export function documentPage(title: string, body: string): string {
  return `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title><style>${STYLE}</style></head>
<body><main>
<div class="actions"><button id="print" type="button">${PRINT_LABEL}</button></div>
<article class="sheet" aria-labelledby="document-title">
<header class="top"><img src="${logoAddress()}" alt="شعار ${ASSOCIATION_NAME}" width="64" height="64">
<div><p class="association">${ASSOCIATION_NAME}</p><h1 id="document-title">${escape(title)}</h1></div></header>
${body}
</article></main>
<script src="${PRINT_SCRIPT_PATH}"></script>
</body></html>`;
}

/** Label and value pairs; a missing value leaves its line out. */
export function factList(facts: [string, string | null | undefined, { ltr?: boolean }?][]): string {
  const lines = facts
    .filter((fact): fact is [string, string, { ltr?: boolean }?] => fact[1] != null && fact[1] !== '')
    .map(
      ([label, value, how]) =>
        `<dt>${escape(label)}</dt><dd>${how?.ltr ? `<bdi dir="ltr">${escape(value)}</bdi>` : escape(value)}</dd>`,
    );
  return `<dl>${lines.join('')}</dl>`;
}
