// biome-ignore-all lint/suspicious/noArrayIndexKey: the views of one HTML text are rebuilt whole when it changes; position is their identity
import { Component, type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { fontFamilyFor, hintColor, primaryColor } from '../helper/config';
import { logFailure } from '../helper/logger';
import { type HtmlElement, type HtmlNode, sanitizeTree } from './htmlSanitize';
import { CacheImage } from './image';

const BODY_SIZE = 13;
const LINE = 1.5;

interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  link?: boolean;
  code?: boolean;
  small?: boolean;
  raised?: boolean;
  mark?: boolean;
}

type HtmlInline = { kind: 'text'; text: string; marks: Marks } | { kind: 'br' };

type HtmlBlock =
  | { kind: 'para'; inlines: HtmlInline[]; heading?: number; pre?: boolean }
  | { kind: 'hr' }
  | { kind: 'img'; src: string; alt: string; width?: number; height?: number }
  | { kind: 'list'; ordered: boolean; items: HtmlBlock[][] }
  | { kind: 'quote'; blocks: HtmlBlock[] }
  | { kind: 'table'; rows: { header: boolean; blocks: HtmlBlock[] }[][] };

const INLINE_MARKS: Record<string, Marks> = {
  span: {},
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  small: { small: true },
  sub: { small: true },
  sup: { small: true, raised: true },
  mark: { mark: true },
  code: { code: true },
  a: { link: true },
};

const HEADING_SIZES = [22, 19, 17, 15, 13, 12];

/** Whitespace runs become one blank; blanks at the start, the end and around line breaks go. */
function tidy(inlines: HtmlInline[], pre: boolean): HtmlInline[] {
  if (pre) return inlines.filter((x) => x.kind === 'br' || x.text.length > 0);
  const out: HtmlInline[] = [];
  let afterSpace = true;
  for (const x of inlines) {
    if (x.kind === 'br') {
      const last = out[out.length - 1];
      if (last?.kind === 'text') last.text = last.text.replace(/ +$/, '');
      out.push(x);
      afterSpace = true;
      continue;
    }
    let text = x.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (afterSpace) text = text.replace(/^ +/, '');
    if (text.length === 0) continue;
    afterSpace = text.endsWith(' ');
    out.push({ kind: 'text', text, marks: x.marks });
  }
  const last = out[out.length - 1];
  if (last?.kind === 'text') {
    last.text = last.text.replace(/ +$/, '');
    if (last.text.length === 0) out.pop();
  }
  return out;
}

const MARKS: readonly (keyof Marks)[] = ['bold', 'italic', 'underline', 'strike', 'link', 'code', 'small', 'raised', 'mark'];

function sameMarks(a: Marks, b: Marks): boolean {
  if (a === b) return true;
  for (const k of MARKS) if (Boolean(a[k]) !== Boolean(b[k])) return false;
  return true;
}

function isPlain(m: Marks): boolean {
  for (const k of MARKS) if (m[k]) return false;
  return true;
}

/**
 * Neighbouring runs with the same marks become one, and a line break joins the run before it as a newline: what
 * is drawn is then one text view for each change of marks, however the server split its text.
 */
function merge(inlines: HtmlInline[]): HtmlInline[] {
  const out: Extract<HtmlInline, { kind: 'text' }>[] = [];
  for (const x of inlines) {
    const last = out[out.length - 1];
    if (x.kind === 'br') {
      if (last) last.text += '\n';
      else out.push({ kind: 'text', text: '\n', marks: {} });
    } else if (last && sameMarks(last.marks, x.marks)) last.text += x.text;
    else out.push({ kind: 'text', text: x.text, marks: x.marks });
  }
  return out;
}

function dimension(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function tableRows(table: HtmlElement, marks: Marks, room: Room): { header: boolean; blocks: HtmlBlock[] }[][] {
  const rows: { header: boolean; blocks: HtmlBlock[] }[][] = [];
  const visit = (nodes: HtmlNode[]) => {
    for (const n of nodes) {
      if (n.type !== 'element') continue;
      if (n.tag === 'tr') {
        rows.push(
          n.children
            .filter((c): c is HtmlElement => c.type === 'element' && (c.tag === 'td' || c.tag === 'th'))
            .map((c) => ({
              header: c.tag === 'th',
              blocks: toBlocks(c.children, c.tag === 'th' ? { ...marks, bold: true } : marks, false, room),
            })),
        );
      } else if (n.tag === 'thead' || n.tag === 'tbody' || n.tag === 'tfoot') {
        visit(n.children);
      }
    }
  };
  visit(table.children);
  return rows.filter((r) => r.length > 0);
}

/** How many more runs and blocks the layout may make; past that the rest of the tree is not read. */
interface Room {
  left: number;
}

/**
 * Lays a cleaned tree out as paragraphs, lists, quotes, rules, pictures and tables. The layout stops after a few
 * times the runs and blocks that can be drawn (`drawnBlocks` makes the exact cut), so a huge text costs no more.
 */
export function toBlocks(
  nodes: HtmlNode[],
  marks: Marks = {},
  pre = false,
  room: Room = { left: 4 * MAX_HTML_VIEWS },
): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let inlines: HtmlInline[] = [];
  const flush = () => {
    const tidied = merge(tidy(inlines, pre));
    if (tidied.length > 0) blocks.push({ kind: 'para', inlines: tidied, pre: pre || undefined });
    inlines = [];
  };
  const visit = (n: HtmlNode, m: Marks) => {
    if (room.left <= 0) return;
    room.left--;
    if (n.type === 'text') {
      inlines.push({ kind: 'text', text: n.text, marks: m });
      return;
    }
    const inlineMarks = INLINE_MARKS[n.tag];
    if (inlineMarks) {
      for (const c of n.children) visit(c, { ...m, ...inlineMarks });
      return;
    }
    if (n.tag === 'br') {
      inlines.push({ kind: 'br' });
      return;
    }
    flush();
    switch (n.tag) {
      case 'hr':
        blocks.push({ kind: 'hr' });
        break;
      case 'img': {
        const src = n.attrs.src;
        if (src)
          blocks.push({
            kind: 'img',
            src,
            alt: n.attrs.alt ?? '',
            width: dimension(n.attrs.width),
            height: dimension(n.attrs.height),
          });
        break;
      }
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6': {
        const level = Number(n.tag.slice(1));
        for (const b of toBlocks(n.children, { ...m, bold: true }, pre, room))
          blocks.push(b.kind === 'para' ? { ...b, heading: level } : b);
        break;
      }
      case 'pre':
        blocks.push(...toBlocks(n.children, { ...m, code: true }, true, room));
        break;
      case 'blockquote':
        blocks.push({ kind: 'quote', blocks: toBlocks(n.children, m, pre, room) });
        break;
      case 'ul':
      case 'ol': {
        const items = n.children
          .filter((c) => c.type === 'element' || c.text.trim().length > 0)
          .map((c) => (c.type === 'element' && c.tag === 'li' ? toBlocks(c.children, m, pre, room) : toBlocks([c], m, pre, room)))
          .filter((item) => item.length > 0);
        if (items.length > 0) blocks.push({ kind: 'list', ordered: n.tag === 'ol', items });
        break;
      }
      case 'li': {
        const item = toBlocks(n.children, m, pre, room);
        if (item.length > 0) blocks.push({ kind: 'list', ordered: false, items: [item] });
        break;
      }
      case 'table': {
        const rows = tableRows(n, m, room);
        if (rows.length > 0) blocks.push({ kind: 'table', rows });
        break;
      }
      default:
        // p, div and stray table parts: a plain block.
        blocks.push(...toBlocks(n.children, m, pre, room));
    }
  };
  for (const n of nodes) visit(n, marks);
  flush();
  return blocks;
}

/**
 * The most views drawn for one server text: paragraphs and their marked runs, rules, pictures (a few views each),
 * list items, quotes, table rows and cells. The blocks are kept in order while they fit; of the block that does not
 * fit whole, what fits (the first runs, items or rows); the rest is left out, as text past the size cap is.
 */
export const MAX_HTML_VIEWS = 400;
/** A picture weighs as much as this many views (its frame, placeholder and image, and their loading state). */
const PICTURE_VIEWS = 15;

interface Fitted<T> {
  kept: T;
  used: number;
  /** False when something was left out. */
  whole: boolean;
}

/** The blocks that fit in `budget` views, and the views they take. */
function fitBlocks(blocks: HtmlBlock[], budget: number): Fitted<HtmlBlock[]> {
  const kept: HtmlBlock[] = [];
  let used = 0;
  for (const b of blocks) {
    const part = fitOne(b, budget - used);
    if (part.kept) kept.push(part.kept);
    used += part.used;
    if (!part.whole) return { kept, used, whole: false };
  }
  return { kept, used, whole: true };
}

/** What fits of one block in `left` views: the block, a part of it from its start, or nothing. */
function fitOne(b: HtmlBlock, left: number): Fitted<HtmlBlock | undefined> {
  const none = { kept: undefined, used: 0, whole: false };
  switch (b.kind) {
    case 'para': {
      // The paragraph's text view, and one more for each marked run.
      let used = 1;
      let n = 0;
      for (const x of b.inlines) {
        const more = x.kind === 'text' && !isPlain(x.marks) ? 1 : 0;
        if (used + more > left) break;
        used += more;
        n++;
      }
      if (n === 0) return none;
      const whole = n === b.inlines.length;
      return { kept: whole ? b : { ...b, inlines: b.inlines.slice(0, n) }, used, whole };
    }
    case 'hr':
      return left >= 1 ? { kept: b, used: 1, whole: true } : none;
    case 'img':
      return left >= PICTURE_VIEWS ? { kept: b, used: PICTURE_VIEWS, whole: true } : none;
    case 'quote': {
      if (left < 2) return none;
      const inner = fitBlocks(b.blocks, left - 1);
      return inner.kept.length > 0 ? { kept: { ...b, blocks: inner.kept }, used: 1 + inner.used, whole: inner.whole } : none;
    }
    case 'list': {
      // The list, and for each item its row, its mark and its column.
      let used = 1;
      const items: HtmlBlock[][] = [];
      let whole = true;
      for (const item of b.items) {
        const inner = fitBlocks(item, left - used - 3);
        if (inner.kept.length === 0) {
          whole = false;
          break;
        }
        items.push(inner.kept);
        used += 3 + inner.used;
        if (!inner.whole) {
          whole = false;
          break;
        }
      }
      return items.length > 0 ? { kept: { ...b, items }, used, whole } : none;
    }
    case 'table': {
      // The table, and for each row its view and two for each cell (its frame and what lays out its blocks).
      let used = 1;
      const rows: { header: boolean; blocks: HtmlBlock[] }[][] = [];
      let whole = true;
      for (const row of b.rows) {
        if (used + 3 > left) {
          whole = false;
          break;
        }
        used += 1;
        const cells: { header: boolean; blocks: HtmlBlock[] }[] = [];
        for (const cell of row) {
          if (used + 2 > left) {
            whole = false;
            break;
          }
          const inner = fitBlocks(cell.blocks, left - used - 2);
          cells.push({ header: cell.header, blocks: inner.kept });
          used += 2 + inner.used;
          if (!inner.whole) {
            whole = false;
            break;
          }
        }
        rows.push(cells);
        if (!whole) break;
      }
      return rows.length > 0 ? { kept: { ...b, rows }, used, whole } : none;
    }
  }
}

/** The blocks of a server text that are drawn: all of them, or those that fit in the most views drawn. */
export function drawnBlocks(blocks: HtmlBlock[], budget = MAX_HTML_VIEWS): HtmlBlock[] {
  return fitBlocks(blocks, budget).kept;
}

function markStyle(m: Marks): TextStyle {
  const style: TextStyle = {};
  if (m.bold) style.fontFamily = fontFamilyFor('700');
  if (m.italic) style.fontStyle = 'italic';
  const lines = [m.underline || m.link ? 'underline' : '', m.strike ? 'line-through' : ''].filter(Boolean).join(' ');
  if (lines) style.textDecorationLine = lines as TextStyle['textDecorationLine'];
  if (m.link) style.color = primaryColor;
  if (m.code) style.fontFamily = 'monospace';
  if (m.small) style.fontSize = 11;
  if (m.raised) style.verticalAlign = 'top';
  if (m.mark) style.backgroundColor = '#FFF59D';
  return style;
}

function Para({ block, color, gap }: { block: Extract<HtmlBlock, { kind: 'para' }>; color: string; gap: TextStyle | null }) {
  const size = block.heading ? (HEADING_SIZES[block.heading - 1] ?? BODY_SIZE) : BODY_SIZE;
  return (
    <Text style={[styles.body, { color, fontSize: size, lineHeight: size * LINE }, gap]}>
      {block.inlines.map((x, i) =>
        x.kind === 'br' ? (
          '\n'
        ) : isPlain(x.marks) ? (
          x.text
        ) : (
          // Links are drawn as links but stay inert: server text never navigates by itself.
          <Text key={i} style={markStyle(x.marks)} testID={x.marks.link ? 'html-link' : undefined}>
            {x.text}
          </Text>
        ),
      )}
    </Text>
  );
}

function Blocks({ blocks, color }: { blocks: HtmlBlock[]; color: string }) {
  return (
    <>
      {blocks.map((b, i) => {
        const last = i === blocks.length - 1;
        const gap = last ? null : styles.gap;
        switch (b.kind) {
          case 'para':
            return <Para key={i} block={b} color={color} gap={gap} />;
          case 'hr':
            return <View key={i} style={[styles.hr, gap]} />;
          case 'img': {
            const aspect = b.width && b.height ? b.width / b.height : undefined;
            return (
              <View
                key={i}
                style={[gap, { width: '100%', maxWidth: b.width, aspectRatio: aspect, height: aspect ? undefined : 180 }]}
                testID="html-image"
              >
                <CacheImage url={b.src} fit="contain" />
              </View>
            );
          }
          case 'list':
            return (
              <View key={i} style={gap}>
                {b.items.map((item, k) => (
                  <View key={k} style={styles.item}>
                    <Text style={[styles.body, styles.bullet, { color }]}>{b.ordered ? `${k + 1}.` : '•'}</Text>
                    <View style={styles.flex}>
                      <Blocks blocks={item} color={color} />
                    </View>
                  </View>
                ))}
              </View>
            );
          case 'quote':
            return (
              <View key={i} style={[styles.quote, gap]}>
                <Blocks blocks={b.blocks} color={color} />
              </View>
            );
          case 'table':
            return (
              <View key={i} style={[styles.table, gap]}>
                {b.rows.map((row, r) => (
                  <View key={r} style={styles.row}>
                    {row.map((cell, c) => (
                      <View key={c} style={[styles.cell, cell.header ? styles.headCell : null]}>
                        <Blocks blocks={cell.blocks} color={color} />
                      </View>
                    ))}
                  </View>
                ))}
              </View>
            );
          default:
            return null;
        }
      })}
    </>
  );
}

interface HtmlTextProps {
  html: string;
  color?: string;
  testID?: string;
}

function HtmlBody({ html, color, testID }: HtmlTextProps) {
  const blocks = useMemo(() => drawnBlocks(toBlocks(sanitizeTree(html))), [html]);
  return (
    <View testID={testID ?? 'html-text'}>
      <Blocks blocks={blocks} color={color ?? hintColor} />
    </View>
  );
}

/**
 * Whatever goes wrong while a server text is read or drawn stays inside it: the text is left out and the rest of the
 * page is drawn. A new text gets a new try.
 */
class HtmlBoundary extends Component<{ html: string; children: ReactNode }, { failedOn: string | undefined }> {
  override state: { failedOn: string | undefined } = { failedOn: undefined };

  static getDerivedStateFromError(): Partial<{ failedOn: string | undefined }> {
    return { failedOn: '' };
  }

  override componentDidCatch(error: unknown): void {
    logFailure('server text', error);
    this.setState({ failedOn: this.props.html });
  }

  override render(): ReactNode {
    const failed = this.state.failedOn === '' || this.state.failedOn === this.props.html;
    return failed ? <View testID="html-text-failed" /> : this.props.children;
  }
}

/**
 * Server HTML drawn with the app's own views, after the allow-list has cut it down: body text 13 with line height 1.5,
 * in `color` or grey.
 */
export function HtmlText(props: HtmlTextProps) {
  return (
    <HtmlBoundary html={props.html}>
      <HtmlBody {...props} />
    </HtmlBoundary>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: BODY_SIZE, lineHeight: BODY_SIZE * LINE, fontFamily: fontFamilyFor('400') },
  gap: { marginBottom: 8 },
  hr: { height: 1, backgroundColor: 'rgba(0,0,0,0.1)', marginVertical: 4 },
  item: { flexDirection: 'row' },
  bullet: { width: 18 },
  flex: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: '#B3E5FC', paddingLeft: 10 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(0,0,0,0.15)', borderRadius: 4 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(0,0,0,0.08)' },
  headCell: { backgroundColor: 'rgba(12,178,255,0.06)' },
});
