// The service's few pages of its own (direct payment, the membership card's check).

/** A text safe inside HTML. */
export const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small page of the service's own, outside the app: right to left, no script. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6f8;color:#222}main{max-width:420px;margin:auto;background:#fff;border-radius:14px;padding:24px;text-align:center}
button{font-size:18px;padding:12px 24px;border:0;border-radius:10px;background:#0b6e99;color:#fff}p{font-size:18px}</style>
</head><body><main>${body}</main></body></html>`;
}
