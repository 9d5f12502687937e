import { escapeXml, sendHtml } from './respond.ts';
import type { Route } from './route.ts';

/** The service's own web pages, "/indie/<id>.html" (terms of service, privacy policy, guides). */
export const webPagesRoute: Route = async (req, res, url, { db }) => {
  const m = url.pathname.match(/^\/indie\/(\d{1,9})\.html$/);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const page = await db.prepare('SELECT title, body FROM web_pages WHERE id = ?').get(Number(m[1])) as { title: string; body: string } | undefined;
  if (!page) return false;
  // the body is the service's own trusted HTML; the title is escaped like any text
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeXml(page.title)}</title><style>body{margin:0;padding:20px 18px 40px;font:15px/1.8 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#fff}` +
      `h1{font-size:20px;text-align:center;margin:0 0 16px}p{text-indent:2em;margin:0 0 12px}img{max-width:100%}</style></head>` +
      `<body><h1>${escapeXml(page.title)}</h1>${page.body}</body></html>`,
    req.method === 'HEAD',
  );
  return true;
};
