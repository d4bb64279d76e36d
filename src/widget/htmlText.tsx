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

export type HtmlInline = { kind: 'text'; text: string; marks: Marks } | { kind: 'br' };

export type HtmlBlock =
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

function dimension(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function tableRows(table: HtmlElement, marks: Marks): { header: boolean; blocks: HtmlBlock[] }[][] {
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
              blocks: toBlocks(c.children, c.tag === 'th' ? { ...marks, bold: true } : marks),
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

/** Lays a cleaned tree out as paragraphs, lists, quotes, rules, pictures and tables. */
export function toBlocks(nodes: HtmlNode[], marks: Marks = {}, pre = false): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let inlines: HtmlInline[] = [];
  const flush = () => {
    const tidied = tidy(inlines, pre);
    if (tidied.length > 0) blocks.push({ kind: 'para', inlines: tidied, pre: pre || undefined });
    inlines = [];
  };
  const visit = (n: HtmlNode, m: Marks) => {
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
        for (const b of toBlocks(n.children, { ...m, bold: true }, pre))
          blocks.push(b.kind === 'para' ? { ...b, heading: level } : b);
        break;
      }
      case 'pre':
        blocks.push(...toBlocks(n.children, { ...m, code: true }, true));
        break;
      case 'blockquote':
        blocks.push({ kind: 'quote', blocks: toBlocks(n.children, m, pre) });
        break;
      case 'ul':
      case 'ol': {
        const items = n.children
          .filter((c) => c.type === 'element' || c.text.trim().length > 0)
          .map((c) => (c.type === 'element' && c.tag === 'li' ? toBlocks(c.children, m, pre) : toBlocks([c], m, pre)))
          .filter((item) => item.length > 0);
        if (items.length > 0) blocks.push({ kind: 'list', ordered: n.tag === 'ol', items });
        break;
      }
      case 'li': {
        const item = toBlocks(n.children, m, pre);
        if (item.length > 0) blocks.push({ kind: 'list', ordered: false, items: [item] });
        break;
      }
      case 'table': {
        const rows = tableRows(n, m);
        if (rows.length > 0) blocks.push({ kind: 'table', rows });
        break;
      }
      default:
        // p, div and stray table parts: a plain block.
        blocks.push(...toBlocks(n.children, m, pre));
    }
  };
  for (const n of nodes) visit(n, marks);
  flush();
  return blocks;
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

function Para({ block, color }: { block: Extract<HtmlBlock, { kind: 'para' }>; color: string }) {
  const size = block.heading ? (HEADING_SIZES[block.heading - 1] ?? BODY_SIZE) : BODY_SIZE;
  return (
    <Text style={[styles.body, { color, fontSize: size, lineHeight: size * LINE }]}>
      {block.inlines.map((x, i) =>
        x.kind === 'br' ? (
          '\n'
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
            return (
              <View key={i} style={gap}>
                <Para block={b} color={color} />
              </View>
            );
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
  const blocks = useMemo(() => toBlocks(sanitizeTree(html)), [html]);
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
export class HtmlBoundary extends Component<{ html: string; children: ReactNode }, { failedOn: string | undefined }> {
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
