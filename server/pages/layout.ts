export function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
background:#f6f6f6;color:#222;font-size:15px;line-height:1.6;max-width:480px;margin:0 auto}
header{background:linear-gradient(90deg,#ff5500,#fe252d);color:#fff;padding:18px 16px}
header h1{margin:0;font-size:19px}header p{margin:4px 0 0;font-size:13px;opacity:.9}
main{padding:14px}section{background:#fff;border-radius:10px;padding:14px;margin-bottom:12px}
h2{font-size:16px;margin:0 0 8px}p{margin:6px 0}.muted{color:#999;font-size:13px}.red{color:#fe361d}
button,.btn{display:block;width:100%;border:0;border-radius:25px;padding:13px;font-size:16px;color:#fff;
background:linear-gradient(90deg,#ff5500,#fe252d);text-align:center;text-decoration:none;margin-top:12px}
.btn.ghost,button.ghost{background:#fff;color:#fe361d;border:1px solid #fe361d}
input{width:100%;border:1px solid #ddd;border-radius:6px;padding:11px;font-size:15px}
.price{font-size:26px;color:#fe361d;font-weight:bold}.strike{color:#999;text-decoration:line-through;font-size:13px}
img.pic{width:100%;border-radius:10px;display:block}.row{display:flex;justify-content:space-between;align-items:center}
.done{color:#15803d;font-weight:bold}section:has(#msg:empty){display:none}`;

/** A phone-sized page of this origin; the app's web page shows its title. */
export function page(title: string, body: string, script = ""): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}${script ? `<script>${script}</script>` : ""}</body></html>`;
}

/** Posts JSON to this origin and shows the envelope's message in the element #msg. */
const POST_HELPER = `
async function post(path, body) {
  const msg = document.getElementById("msg");
  try {
    const r = await fetch(path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    const j = await r.json();
    if (msg) { msg.textContent = j.msg || ""; msg.className = j.code === 0 ? "done" : "red"; }
    return j;
  } catch (e) {
    if (msg) { msg.textContent = "网络异常，请稍后再试"; msg.className = "red"; }
    return { code: -1 };
  }
}`;

/**
 * The script of a page with one confirming button: a tap posts `body` (a JS expression) to `path` and ignores
 * further taps until the answer; on success `done` (JS statements, the answer in `j`) runs and the form hides.
 */
export function confirmScript(button: string, path: string, body: string, done = ""): string {
  return `${POST_HELPER}
const button = document.getElementById(${JSON.stringify(button)});
button.addEventListener("click", async () => {
  if (button.disabled) return;
  button.disabled = true;
  const j = await post(${JSON.stringify(path)}, ${body});
  if (j.code === 0) {
    document.getElementById("form").style.display = "none";
    ${done}
  } else button.disabled = false;
});`;
}
