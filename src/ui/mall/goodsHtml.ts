// The goods description is the operator's HTML, shown inside the app: only text, pictures and
// simple formatting stay. Scripts, event handlers, styles, forms and frames go, and links keep
// their text but lead nowhere.
import DOMPurify from 'dompurify';

const TAGS = [
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];

const ATTRIBUTES = ['src', 'alt', 'width', 'height', 'colspan', 'rowspan'];

/** The description as markup that can be put into the page. */
export function sanitizeGoodsHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);)/i,
    KEEP_CONTENT: true,
  });
}
