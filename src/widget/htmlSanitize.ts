/**
 * Server HTML (terms, benefits, introductions) is read by htmlparser2's streaming parser into a small tree that is cut
 * down to an allow-list as it is built: only the tags below survive, each with its few harmless attributes; scripts,
 * styles, frames, embedded objects and forms go with their content; event handlers, `style`, `class` and any link or
 * picture address that is not plain http(s) (or mailto:/tel: for links) are dropped.
 *
 * Whatever a server sends cannot take the app down: the input is capped in size, the tree in depth (deeper content is
 * kept as flat text in the deepest element), and nothing here recurses over the input.
 */
import { Parser } from 'htmlparser2';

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

/** The longest server HTML read, in characters; the rest of a longer text is left out. */
export const MAX_HTML_LENGTH = 200_000;

/** The deepest nesting of elements kept; what lies deeper is kept as text of the deepest element. */
export const MAX_HTML_DEPTH = 32;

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
function isSafeLink(address: string): boolean {
  return /^(https?:\/\/|mailto:|tel:)/.test(normalisedScheme(address));
}

/** A picture address the app may load: absolute http(s) only (no data:, file:, javascript:). */
function isSafeImage(address: string): boolean {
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

/** What an opening tag became: an element of the tree, a tag unwrapped (its content stays), or a tag dropped with its content. */
type Opened = HtmlElement | 'unwrap' | 'drop';

/**
 * The parser keeps its open elements on a stack that costs time for each level on every tag, so a long run of unclosed
 * tags would make reading quadratic. The input goes in in slices; once one parser holds this many open elements, it is
 * ended and a fresh one reads on from the same place in the tree (everything there is below the depth cap already).
 */
const PARSER_OPEN_LIMIT = 256;
const SLICE = 2048;

/**
 * Reads and cleans server HTML into the tree that `HtmlText` draws, in one pass over the parser's events: each opening
 * tag is matched by exactly one closing event (the parser closes implied and unclosed elements itself), so a stack of
 * what each tag became is enough to place every piece of text.
 */
export function sanitizeTree(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: '#root', attrs: {}, children: [] };
  const elements: HtmlElement[] = [root];
  let opened: Opened[] = [];
  let dropping = 0;
  // While a parser is being ended early, its closing events belong to elements that stay open in the tree.
  let retiring = false;
  const parent = (): HtmlElement => elements[elements.length - 1] ?? root;
  const handler = {
    onopentag(name: string, attribs: Record<string, string>) {
      if (dropping > 0 || DROPPED.has(name)) {
        dropping += 1;
        opened.push('drop');
        return;
      }
      const tag = RENAMED[name] ?? name;
      // Unknown wrappers are unwrapped, and so is everything below the depth cap: their text stays, the tag goes.
      if (!(tag in ALLOWED) || elements.length > MAX_HTML_DEPTH) {
        opened.push('unwrap');
        return;
      }
      const attrs = cleanAttrs(tag, attribs);
      if (tag === 'img' && attrs.src === undefined) {
        opened.push('unwrap');
        return;
      }
      const el: HtmlElement = { type: 'element', tag, attrs, children: [] };
      parent().children.push(el);
      opened.push(el);
      elements.push(el);
    },
    onclosetag() {
      if (retiring) return;
      const what = opened.pop();
      if (what === 'drop') dropping -= 1;
      else if (what !== undefined && what !== 'unwrap') elements.pop();
    },
    ontext(text: string) {
      if (dropping > 0) return;
      const siblings = parent().children;
      const last = siblings[siblings.length - 1];
      if (last?.type === 'text') last.text += text;
      else siblings.push({ type: 'text', text });
    },
  };
  const options = { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true };
  const input = html.length > MAX_HTML_LENGTH ? html.slice(0, MAX_HTML_LENGTH) : html;
  let parser = new Parser(handler, options);
  for (let at = 0; at < input.length; at += SLICE) {
    parser.write(input.slice(at, at + SLICE));
    if (opened.length > PARSER_OPEN_LIMIT) {
      retiring = true;
      parser.end();
      retiring = false;
      opened = [];
      parser = new Parser(handler, options);
    }
  }
  parser.end();
  return root.children;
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
function serializeNodes(nodes: HtmlNode[]): string {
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

/** Every node of a tree in document order, without recursion. */
function* walk(nodes: HtmlNode[]): Generator<HtmlNode> {
  const pending: HtmlNode[] = [...nodes].reverse();
  for (let n = pending.pop(); n !== undefined; n = pending.pop()) {
    yield n;
    if (n.type === 'element') for (let k = n.children.length - 1; k >= 0; k -= 1) pending.push(n.children[k] as HtmlNode);
  }
}

/** The first web address of an HTML text: the first safe http(s) link, else the first address written in its text. */
export function firstWebAddress(html: string): string | undefined {
  const nodes = sanitizeTree(html);
  for (const n of walk(nodes)) {
    if (n.type !== 'element' || n.tag !== 'a') continue;
    const href = n.attrs.href;
    if (href !== undefined && /^https?:\/\//i.test(href)) return href;
  }
  return /https?:\/\/[^\s<>"']+/i.exec(plainText(nodes))?.[0];
}

/** The text of a tree without markup. */
export function plainText(nodes: HtmlNode[]): string {
  let out = '';
  for (const n of walk(nodes)) if (n.type === 'text') out += n.text;
  return out;
}
