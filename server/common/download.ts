/*
 * Builds a complete HTML page as one string, with the release number and remark read from the
 * database on each call. Both pass through escapeHtml, being stored text put into markup. Without
 * a recorded release the page shows the app's own version and no remark.
 */
import type { Ctx } from '../context.ts'
import { latestVersion } from './store.ts'

function escapeHtml(text: string): string {
  // One pass over the text, so the & of an inserted entity is not escaped again.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

/** The page the share link and the upgrade offer lead to: the app's name and current version. */
export async function downloadPage(ctx: Ctx): Promise<string> {
  const current = await latestVersion(ctx.store, 1)
  const version = current?.version_number ?? ctx.appVersion
  const remark = current?.remark ?? ''
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velkoro 下载</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f5f6f8; color: #222; text-align: center; }
main { padding: 64px 24px; }
h1 { font-size: 32px; margin: 0 0 8px; color: #0b68cf; }
p { margin: 8px 0; line-height: 1.6; }
a { display: inline-block; margin-top: 24px; padding: 12px 32px; border-radius: 24px;
  background: #0b68cf; color: #fff; text-decoration: none; }
</style>
</head>
<body>
<main>
<h1>Velkoro</h1>
<p>汽车好服务，就选Velkoro</p>
<p>当前版本：${escapeHtml(version)}</p>
${remark ? `<p>${escapeHtml(remark)}</p>\n` : ''}<a href="/">打开网页版</a>
</main>
</body>
</html>
`
}
