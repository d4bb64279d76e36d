/**
 * Server HTML (terms, benefits, introductions) is read by a tolerant tokenizer into a small tree and cut down to an
 * allow-list before anything is drawn: only the tags below survive, each with its few harmless attributes; scripts,
 * styles, frames, embedded objects and forms go with their content; event handlers, `style`, `class` and any link or
 * picture address that is not plain http(s) (or mailto:/tel: for links) are dropped.
 */

export interface HtmlText {
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Tags that never hold children. */
const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'embed',
  'param',
  'source',
  'track',
  'wbr',
  'keygen',
]);

/** Tags whose content is raw text up to their end tag (never parsed as markup). */
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

/** Tags dropped together with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'video',
  'audio',
  'canvas',
  'xmp',
  'plaintext',
  'param',
  'source',
  'track',
  'dialog',
  'portal',
]);

/** The allowed tags with the attributes each may keep. */
const ALLOWED: Record<string, readonly string[]> = {
  p: [],
  div: [],
  br: [],
  hr: [],
  span: [],
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  ins: [],
  s: [],
  strike: [],
  del: [],
  small: [],
  sub: [],
  sup: [],
  mark: [],
  code: [],
  pre: [],
  blockquote: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  ul: [],
  ol: [],
  li: [],
  table: [],
  thead: [],
  tbody: [],
  tfoot: [],
  tr: [],
  td: [],
  th: [],
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
};

/** Tags that are unwrapped: their content stays, the tag goes (layout wrappers from editors). */
const RENAMED: Record<string, string> = {
  section: 'div',
  article: 'div',
  header: 'div',
  footer: 'div',
  main: 'div',
  aside: 'div',
  nav: 'div',
  center: 'div',
  figure: 'div',
  figcaption: 'div',
  address: 'div',
  dl: 'div',
  dt: 'div',
  dd: 'div',
  caption: 'div',
  font: 'span',
  label: 'span',
  abbr: 'span',
  cite: 'span',
  q: 'span',
  time: 'span',
  big: 'span',
  tt: 'code',
  kbd: 'code',
  samp: 'code',
  var: 'i',
};

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  plusmn: '±',
  times: '×',
  divide: '÷',
  laquo: '«',
  raquo: '»',
  euro: '€',
  cent: '¢',
  pound: '£',
  yen: '¥',
  sect: '§',
  para: '¶',
  iexcl: '¡',
  iquest: '¿',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  micro: 'µ',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  hearts: '♥',
  star: '☆',
  check: '✓',
  Agrave: 'À',
  Aacute: 'Á',
  Acirc: 'Â',
  Atilde: 'Ã',
  Auml: 'Ä',
  Aring: 'Å',
  AElig: 'Æ',
  Ccedil: 'Ç',
  Egrave: 'È',
  Eacute: 'É',
  Ecirc: 'Ê',
  Euml: 'Ë',
  Igrave: 'Ì',
  Iacute: 'Í',
  Icirc: 'Î',
  Iuml: 'Ï',
  ETH: 'Ð',
  Ntilde: 'Ñ',
  Ograve: 'Ò',
  Oacute: 'Ó',
  Ocirc: 'Ô',
  Otilde: 'Õ',
  Ouml: 'Ö',
  Oslash: 'Ø',
  Ugrave: 'Ù',
  Uacute: 'Ú',
  Ucirc: 'Û',
  Uuml: 'Ü',
  Yacute: 'Ý',
  THORN: 'Þ',
  szlig: 'ß',
  agrave: 'à',
  aacute: 'á',
  acirc: 'â',
  atilde: 'ã',
  auml: 'ä',
  aring: 'å',
  aelig: 'æ',
  ccedil: 'ç',
  egrave: 'è',
  eacute: 'é',
  ecirc: 'ê',
  euml: 'ë',
  igrave: 'ì',
  iacute: 'í',
  icirc: 'î',
  iuml: 'ï',
  eth: 'ð',
  ntilde: 'ñ',
  ograve: 'ò',
  oacute: 'ó',
  ocirc: 'ô',
  otilde: 'õ',
  ouml: 'ö',
  oslash: 'ø',
  ugrave: 'ù',
  uacute: 'ú',
  ucirc: 'û',
  uuml: 'ü',
  yacute: 'ý',
  thorn: 'þ',
  yuml: 'ÿ',
};

/** Decodes character references (named, decimal and hexadecimal); unknown ones stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
      return String.fromCodePoint(code);
    }
    const named = NAMED_ENTITIES[ref];
    if (named !== undefined) return named;
    return whole;
  });
}

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'start'; tag: string; attrs: Record<string, string>; selfClosing: boolean }
  | { kind: 'end'; tag: string };

const NAME_START = /[a-zA-Z]/;

/** Splits HTML into text, start tags and end tags; comments, doctypes and broken markup never throw. */
export function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  let text = '';
  const flushText = () => {
    if (text.length > 0) tokens.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    i = lt;
    const next = html[i + 1] ?? '';
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (next === '!' || next === '?') {
      const end = html.indexOf('>', i + 2);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    if (next === '/') {
      const m = /^<\/([a-zA-Z][a-zA-Z0-9-]*)[^>]*>?/.exec(html.slice(i));
      if (!m?.[1]) {
        // "</" not followed by a name: a bogus comment up to the next ">".
        const end = html.indexOf('>', i + 2);
        i = end < 0 ? html.length : end + 1;
        continue;
      }
      flushText();
      tokens.push({ kind: 'end', tag: m[1].toLowerCase() });
      i += m[0].length;
      continue;
    }
    if (!NAME_START.test(next)) {
      // A lone "<" is text.
      text += '<';
      i += 1;
      continue;
    }
    const parsed = readStartTag(html, i);
    flushText();
    tokens.push({ kind: 'start', tag: parsed.tag, attrs: parsed.attrs, selfClosing: parsed.selfClosing });
    i = parsed.end;
    if (RAW_TEXT.has(parsed.tag) && !parsed.selfClosing) {
      const close = html.toLowerCase().indexOf(`</${parsed.tag}`, i);
      const body = close < 0 ? html.slice(i) : html.slice(i, close);
      if (body.length > 0)
        tokens.push({ kind: 'text', text: parsed.tag === 'textarea' || parsed.tag === 'title' ? decodeEntities(body) : body });
      if (close < 0) {
        i = html.length;
      } else {
        const gt = html.indexOf('>', close);
        i = gt < 0 ? html.length : gt + 1;
      }
      tokens.push({ kind: 'end', tag: parsed.tag });
    }
  }
  flushText();
  return tokens;
}

function readStartTag(
  html: string,
  from: number,
): { tag: string; attrs: Record<string, string>; selfClosing: boolean; end: number } {
  let i = from + 1;
  let tag = '';
  while (i < html.length && /[a-zA-Z0-9:-]/.test(html[i] ?? '')) tag += html[i++];
  tag = tag.toLowerCase();
  const attrs: Record<string, string> = {};
  let selfClosing = false;
  while (i < html.length) {
    while (i < html.length && /[\s/]/.test(html[i] ?? '')) {
      if (html[i] === '/' && html[i + 1] === '>') selfClosing = true;
      i += 1;
    }
    if (i >= html.length) break;
    if (html[i] === '>') {
      i += 1;
      break;
    }
    let name = '';
    while (i < html.length && !/[\s/>=]/.test(html[i] ?? '')) name += html[i++];
    while (i < html.length && /\s/.test(html[i] ?? '')) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < html.length && /\s/.test(html[i] ?? '')) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        value = close < 0 ? html.slice(i + 1) : html.slice(i + 1, close);
        i = close < 0 ? html.length : close + 1;
      } else {
        while (i < html.length && !/[\s>]/.test(html[i] ?? '')) value += html[i++];
      }
    }
    const key = name.toLowerCase();
    if (key.length > 0 && !(key in attrs)) attrs[key] = decodeEntities(value);
  }
  return { tag, attrs, selfClosing, end: i };
}

/** Elements that an opening tag of the same kind closes implicitly (a new paragraph, list item or cell). */
const CLOSED_BY_SIBLING = new Set(['p', 'li', 'tr', 'td', 'th', 'option', 'dt', 'dd']);
const BLOCK_START = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'table',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'center',
  'address',
  'dl',
]);

/** Builds the tree; stray end tags are ignored and unclosed elements end with their parent. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1] ?? root;
  for (const token of tokenize(html)) {
    if (token.kind === 'text') {
      top().children.push({ type: 'text', text: token.text });
      continue;
    }
    if (token.kind === 'start') {
      const current = top();
      if (CLOSED_BY_SIBLING.has(token.tag) && current.tag === token.tag) stack.pop();
      else if (BLOCK_START.has(token.tag) && top().tag === 'p') stack.pop();
      const el: HtmlElement = { type: 'element', tag: token.tag, attrs: token.attrs, children: [] };
      top().children.push(el);
      if (!VOID.has(token.tag) && !token.selfClosing) stack.push(el);
      continue;
    }
    for (let k = stack.length - 1; k > 0; k -= 1) {
      if (stack[k]?.tag === token.tag) {
        stack.length = k;
        break;
      }
    }
  }
  return root.children;
}

/** An address with every blank and control character taken out, in lower case: what a browser would act on. */
function normalisedScheme(address: string): string {
  return (
    address
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what a browser skips in a scheme
      .replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u2000-\u200f\u2028\u2029\u202f\u205f\u3000\ufeff]/g, '')
      .toLowerCase()
  );
}

/** A link target the app may keep: absolute http(s), mailto: or tel:. */
export function isSafeLink(address: string): boolean {
  return /^(https?:\/\/|mailto:|tel:)/.test(normalisedScheme(address));
}

/** A picture address the app may load: absolute http(s) only (no data:, file:, javascript:). */
export function isSafeImage(address: string): boolean {
  return /^https?:\/\//.test(normalisedScheme(address));
}

function cleanAttrs(tag: string, attrs: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of ALLOWED[tag] ?? []) {
    const value = attrs[name];
    if (value === undefined) continue;
    if (name === 'href' && !isSafeLink(value)) continue;
    if (name === 'src' && !isSafeImage(value)) continue;
    if ((name === 'width' || name === 'height') && !/^\s*\d{1,4}(\.\d+)?\s*(px)?\s*$/i.test(value)) continue;
    kept[name] = value.trim();
  }
  return kept;
}

/** Cuts a tree down to the allow-list. */
export function cleanNodes(nodes: HtmlNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push({ type: 'text', text: node.text });
      continue;
    }
    if (DROPPED.has(node.tag)) continue;
    const tag = RENAMED[node.tag] ?? node.tag;
    const children = cleanNodes(node.children);
    if (!(tag in ALLOWED)) {
      // Unknown wrappers are unwrapped: their text stays, the tag goes.
      out.push(...children);
      continue;
    }
    if (tag === 'img' && cleanAttrs(tag, node.attrs).src === undefined) continue;
    out.push({ type: 'element', tag, attrs: cleanAttrs(tag, node.attrs), children: VOID.has(tag) ? [] : children });
  }
  return out;
}

/** Reads and cleans server HTML into the tree that `HtmlText` draws. */
export function sanitizeTree(html: string): HtmlNode[] {
  return cleanNodes(parseHtml(html));
}

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}

function escapeAttr(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** Writes a tree back as HTML. */
export function serializeNodes(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      if (n.type === 'text') return escapeText(n.text);
      const attrs = Object.entries(n.attrs)
        .map(([k, v]) => ` ${k}="${escapeAttr(v)}"`)
        .join('');
      if (VOID.has(n.tag)) return `<${n.tag}${attrs}>`;
      return `<${n.tag}${attrs}>${serializeNodes(n.children)}</${n.tag}>`;
    })
    .join('');
}

/** Server HTML reduced to the allow-list, as HTML text. */
export function sanitizeHtml(html: string): string {
  return serializeNodes(sanitizeTree(html));
}

/** The first web address of an HTML text: the first safe http(s) link, else the first address written in its text. */
export function firstWebAddress(html: string): string | undefined {
  const nodes = sanitizeTree(html);
  const walkLinks = (list: HtmlNode[]): string | undefined => {
    for (const n of list) {
      if (n.type !== 'element') continue;
      const href = n.attrs.href;
      if (n.tag === 'a' && href !== undefined && /^https?:\/\//i.test(href)) return href;
      const inner = walkLinks(n.children);
      if (inner) return inner;
    }
    return undefined;
  };
  const link = walkLinks(nodes);
  if (link) return link;
  const text = plainText(nodes);
  return /https?:\/\/[^\s<>"']+/i.exec(text)?.[0];
}

/** The text of a tree without markup. */
export function plainText(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? n.text : plainText(n.children))).join('');
}
