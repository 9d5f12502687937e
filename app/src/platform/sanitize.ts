import DOMPurify from 'dompurify';

const SAFE_SCHEMES = new Set(['http:', 'https:']);

/** Resolves `value` against `base`; null unless it ends up an http or https address. */
export function safeUrl(value: string, base: string): string | null {
  try {
    const url = new URL(value.trim(), base);
    return SAFE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
let currentBase = '';

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // Links and images are resolved inside the sanitiser: editing the HTML afterwards would undo it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const value = node.getAttribute(attr);
      if (value === null) continue;
      const resolved = safeUrl(value, currentBase);
      if (resolved) node.setAttribute(attr, resolved);
      else node.removeAttribute(attr);
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    // a picture its author gave no text is read as decoration; a screen reader would otherwise spell out its address
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return purifier;
}

/** Rich text from the service, made safe to show: no scripts, styles, frames, forms or handlers. */
export function sanitizeHtml(html: string, base: string): string {
  currentBase = base;
  return getPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'form', 'input', 'textarea', 'select', 'button', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
  });
}
