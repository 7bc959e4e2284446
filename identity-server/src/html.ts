const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** The pages' one style sheet, inline: the pages' security policy admits it by its hash. */
export const STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;align-items:flex-start;justify-content:center;
  font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f2f4f8;color:#1b1f24}
main{width:100%;max-width:380px;margin:8vh 16px;padding:28px 24px;background:#fff;border-radius:12px;
  box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{margin:0 0 20px;font-size:1.6rem;text-align:center}
label{display:block;margin:14px 0 6px;font-weight:600}
input{width:100%;padding:12px;font-size:16px;border:1px solid #c4cad3;border-radius:8px}
input:focus{outline:2px solid #0081c8;border-color:#0081c8}
label.check{display:flex;align-items:center;gap:10px;margin:18px 0 0;font-weight:400;cursor:pointer}
label.check input{width:22px;height:22px;margin:0;flex:none;accent-color:#006aa5}
button{width:100%;margin-top:22px;padding:13px;font-size:16px;font-weight:600;color:#fff;
  background:#006aa5;border:0;border-radius:8px;cursor:pointer}
button:hover{background:#005587}
button:focus-visible{outline:3px solid #1b1f24;outline-offset:2px}
.error{margin:0 0 8px;padding:10px 12px;color:#8a1020;background:#fde8eb;border-radius:8px}
p{line-height:1.4}`;

/** A whole page; `title` is escaped here, `body` must be escaped by the caller. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
