import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { MIN_COMPRESSED_SIZE, acceptedEncoding, compress, isCompressible } from './compression.ts';

/** The Content-Security-Policy of every HTML page this server sends. */
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; img-src 'self' data: blob: https: http:; media-src 'self' blob: http: https:; style-src 'self' 'unsafe-inline'; script-src 'self'; object-src 'none'; frame-src 'self' http: https:; connect-src 'self'; font-src 'self' data:; frame-ancestors 'self'";

/**
 * Sends a body made for this answer, compressed when it is text of some size and the request accepts
 * an encoding. `headers` carry the Content-Type; the length and encoding headers are set here.
 */
export function sendBody(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: string | Buffer, head = false, kept?: KeptBody): void {
  const type = String(headers['Content-Type'] ?? '');
  const compressible = isCompressible(type);
  const encoding = compressible && Buffer.byteLength(body) >= MIN_COMPRESSED_SIZE ? acceptedEncoding(res.req) : null;
  let sent: string | Buffer = body;
  if (encoding) sent = kept ? (kept[encoding] ??= compress(body, encoding)) : compress(body, encoding);
  res.writeHead(status, {
    ...headers,
    'Content-Length': Buffer.byteLength(sent),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  });
  res.end(head ? undefined : sent);
}

/** A body sent more than once, with its compressed forms made on first use. */
interface KeptBody {
  text: string;
  br?: Buffer;
  gzip?: Buffer;
}

// The service hands out the very same envelope object for an answer it keeps for everyone (e.g. the home
// screen's): its text and compressed forms are made once. Envelopes are never changed once answered.
const sentEnvelopes = new WeakMap<object, KeptBody>();

/** Sends a JSON body. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };
  if (typeof body !== 'object' || body === null) return sendBody(res, status, headers, JSON.stringify(body));
  let kept = sentEnvelopes.get(body);
  if (!kept) sentEnvelopes.set(body, (kept = { text: JSON.stringify(body) }));
  sendBody(res, status, headers, kept.text, false, kept);
}

/** Sends an HTML page under the Content-Security-Policy. */
export function sendHtml(res: ServerResponse, status: number, html: string, head = false): void {
  const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': CONTENT_SECURITY_POLICY, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' };
  sendBody(res, status, headers, html, head);
}

/** Sends a drawn or stored image. */
export function sendImage(res: ServerResponse, type: string, body: string | Buffer, head = false): void {
  const headers = {
    'Content-Type': type,
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    // a drawn SVG is an image, never a document that runs script
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  };
  sendBody(res, 200, headers, body, head);
}

/** Escapes a text for HTML and XML. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
