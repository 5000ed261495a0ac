// Backend rich text, cleaned before it reaches the app's document: an allow-list of text,
// table, picture and link markup; no script, no handler, no frame, no form, no layout-breaking
// style. Links keep only http(s) addresses (they open outside the app).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'img', 'figure', 'figcaption', 'a',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'style'];

/** Style properties an editor uses for text; nothing that positions, sizes or layers a box. */
const STYLE_PROPS = ['color', 'background-color', 'text-align', 'text-indent', 'font-weight', 'font-style', 'text-decoration', 'line-height'];
const UNSAFE_VALUE = /url\s*\(|expression|javascript:|var\s*\(|[\\<>]/i;

const LINK = /^https?:\/\/[^\s]+$/i;
// Pictures: web addresses, paths on the backend, and inline raster pictures an editor may embed.
const PICTURE = /^(?:https?:\/\/[^\s]+|\/(?!\/)[^\s]*|data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+)$/i;

/** The address a link may open outside the app, or null. */
export function linkTarget(href: string | null | undefined): string | null {
  const h = (href ?? '').trim();
  return LINK.test(h) ? h : null;
}

function cleanStyle(el: Element): void {
  const style = (el as HTMLElement).style;
  const kept: string[] = [];
  for (const prop of STYLE_PROPS) {
    const v = style?.getPropertyValue(prop);
    if (v && !UNSAFE_VALUE.test(v)) kept.push(`${prop}: ${v}`);
  }
  if (kept.length > 0) el.setAttribute('style', kept.join('; '));
  else el.removeAttribute('style');
}

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (n) => {
    if (n.nodeType !== 1) return;
    const node = n as Element;
    if (node.hasAttribute('style')) cleanStyle(node);
    if (node.nodeName === 'A') {
      const target = linkTarget(node.getAttribute('href'));
      if (target) {
        node.setAttribute('href', target);
        node.setAttribute('rel', 'noopener noreferrer');
      } else node.removeAttribute('href');
    }
    if (node.nodeName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim();
      if (!PICTURE.test(src)) node.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

/** The HTML text that may be put into the app's document. */
export function sanitizeArticle(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    WHOLE_DOCUMENT: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
