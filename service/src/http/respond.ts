import type { ServerResponse } from 'node:http';

/** The Content-Security-Policy of every HTML page this server sends. */
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; img-src 'self' data: blob: https: http:; media-src 'self' blob: http: https:; style-src 'self' 'unsafe-inline'; script-src 'self'; object-src 'none'; frame-src 'self' http: https:; connect-src 'self'; font-src 'self' data:; frame-ancestors 'self'";

/** Sends a JSON body. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/** Sends an HTML page under the Content-Security-Policy. */
export function sendHtml(res: ServerResponse, status: number, html: string, head = false): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : html);
}

/** Sends a drawn or stored image. */
export function sendImage(res: ServerResponse, type: string, body: string | Buffer, head = false): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    // a drawn SVG is an image, never a document that runs script
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(head ? undefined : body);
}

/** Escapes a text for HTML and XML. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
