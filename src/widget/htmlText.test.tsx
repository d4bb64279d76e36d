/*
 * Checks the way server HTML takes from markup to native views: the sanitizer cuts it to an
 * allow-list and a bounded tree, toBlocks lays that tree out as blocks, drawnBlocks trims them to
 * a view budget, and HtmlText renders the result. The early cases compare sanitized strings, the
 * middle ones query rendered output by text and test id, and the later ones feed oversized or
 * deeply nested input to the depth, size and view limits. Tests run on fake timers, so elapsed
 * time is taken from the imported performance clock. The closing test swaps sanitizeTree for a
 * throwing spy on the shared module object and has to restore it before rendering again.
 */
import { performance } from 'node:perf_hooks';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { hintColor, primaryColor } from '../helper/config';
import * as reader from './htmlSanitize';
import {
  firstWebAddress,
  type HtmlNode,
  MAX_HTML_DEPTH,
  MAX_HTML_LENGTH,
  plainText,
  sanitizeHtml,
  sanitizeTree,
} from './htmlSanitize';
import { drawnBlocks, HtmlText, MAX_HTML_VIEWS, toBlocks } from './htmlText';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('allow-list', () => {
  test.each([
    ['script and its content', '<p>Vé<script>alert(1)</script> ngày</p>', '<p>Vé ngày</p>'],
    ['script in upper case, unclosed', '<p>a</p><SCRIPT src=x>steal()', '<p>a</p>'],
    ['style and its rules', '<style>p{color:red}</style><p>b</p>', '<p>b</p>'],
    ['iframe, object and embed', '<iframe src="https://evil.test"></iframe><object data="x"></object><embed src="y">ok', 'ok'],
    ['svg with its script', '<svg><script>x()</script><a xlink:href="javascript:x()">t</a></svg>z', 'z'],
    ['event handlers and styles on allowed tags', '<p onclick="x()" style="color:red" class="c" id="i">t</p>', '<p>t</p>'],
    [
      'event handlers on pictures',
      '<img src="https://cdn.test/a.png" onerror="x()" onload=y>',
      '<img src="https://cdn.test/a.png">',
    ],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'an allowed scheme after a forbidden one',
      '<a href="javascript:alert(\'https://vaxo.vn\')">x</a><a href="data:text/html,tel:1900">y</a><a href="x:mailto:a@b.vn">z</a>',
      '<a>x</a><a>y</a><a>z</a>',
    ],
    [
      'javascript: hidden by case, blanks and entities',
      '<a href=" JaVa&#x09;Script&#58;alert(1)">x</a><a href="java\nscript:x">y</a>',
      '<a>x</a><a>y</a>',
    ],
    [
      'data: and vbscript: links',
      '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a><a href="vbscript:x">y</a>',
      '<a>x</a><a>y</a>',
    ],
    ['data: and file: pictures', '<img src="data:image/png;base64,AAAA"><img src="file:///etc/passwd">t', 't'],
    ['relative links and pictures', '<a href="/x">x</a><img src="a.png">', '<a>x</a>'],
    ['forms and their fields', '<form action="https://x"><input name="p"><button>Gửi</button></form>s', 's'],
    ['comments and doctypes', '<!doctype html><!-- <script>x</script> --><p>c</p>', '<p>c</p>'],
    [
      'unknown wrappers, keeping their text',
      '<section><font color="red">Ưu đãi</font></section>',
      '<div><span>Ưu đãi</span></div>',
    ],
  ])('drops %s', (_what, html, clean) => {
    // The whole output string is compared, so a leftover attribute or empty element fails as well.
    // The two refusals differ: a link with a refused address stays as a bare element with its
    // text, while a picture with a refused source goes altogether.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  test.each([
    [
      'http(s), mailto and tel links',
      '<a href="https://vaxo.vn/a?b=1&amp;c=2">a</a><a href="tel:19001234">t</a><a href="mailto:hi@vaxo.vn">m</a>',
      '<a href="https://vaxo.vn/a?b=1&amp;c=2">a</a><a href="tel:19001234">t</a><a href="mailto:hi@vaxo.vn">m</a>',
    ],
    [
      'entities decoded once and text escaped again',
      '<p>&lt;b&gt; &amp;amp; Gi&aacute;o d&#7909;c &#x1EE5;</p>',
      '<p>&lt;b&gt; &amp;amp; Giáo dục ụ</p>',
    ],
    [
      'lists, tables and headings',
      '<h2>Điều kiện</h2><ul><li>Một<li>Hai</ul><table><tr><td>a</td></tr></table>',
      '<h2>Điều kiện</h2><ul><li>Một</li><li>Hai</li></ul><table><tr><td>a</td></tr></table>',
    ],
    ['broken markup without throwing', '<p>1 < 2 <b>đậm</i> </p></div><', '<p>1 &lt; 2 <b>đậm </b></p>&lt;'],
  ])('keeps %s', (_what, html, clean) => {
    // The doubly escaped ampersand has to come out exactly as it went in: one decoding leaves an
    // entity as visible text, and escaping writes it back. A second decoding would shorten it and
    // change what the reader sees.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  test('the first web address of a text is its first http(s) link, else one written in it', () => {
    expect(firstWebAddress('<p>Xem <a href="javascript:x">đây</a> <a href="https://vaxo.vn/verify">ở đây</a></p>')).toBe(
      'https://vaxo.vn/verify',
    );
    // With no link element the address is taken from the running text and ends at the blank after
    // it.
    expect(firstWebAddress('<p>Truy cập https://vaxo.vn/kid để biết thêm</p>')).toBe('https://vaxo.vn/kid');
    expect(firstWebAddress('<p>Không có</p>')).toBeUndefined();
  });
});

describe('HtmlText', () => {
  test('draws the cleaned text only: no script text, links inert', () => {
    render(
      <HtmlText
        html={
          '<p>Điều khoản <b>vé</b><script>document.cookie</script></p><p><a href="javascript:alert(1)" onclick="x()">bấm</a> và <a href="https://vaxo.vn">web</a></p>'
        }
      />,
    );
    expect(screen.getByText(/Điều khoản/)).toBeTruthy();
    expect(screen.queryByText(/document\.cookie/)).toBeNull();
    const links = screen.getAllByTestId('html-link');
    // Each marked run is one Text whose only child is its string, so children can be compared
    // directly. The refused link is still listed: the link mark comes from the element, not from
    // its having an address.
    expect(links.map((l) => l.props.children)).toEqual(['bấm', 'web']);
    for (const link of links) {
      expect(link.props.onPress).toBeUndefined();
      expect(StyleSheet.flatten(link.props.style).color).toBe(primaryColor);
    }
  });

  test('body text is 13 with line height 1.5, grey unless coloured', () => {
    const { rerender } = render(<HtmlText html="<p>Quyền lợi</p>" />);
    // The paragraph's own text view carries the body style; its runs add only their marks.
    const body = () => {
      // Plain runs are bare strings inside the paragraph's Text, but the query may return an inner
      // node without the style. Climbing to the first ancestor with a font size finds the
      // paragraph whatever the nesting.
      let node = screen.getByText('Quyền lợi');
      while (node.parent && StyleSheet.flatten(node.props.style)?.fontSize === undefined) node = node.parent;
      return StyleSheet.flatten(node.props.style);
    };
    // 13 times 1.5 gives 19.5. The grey comes from HtmlBody, which falls back to hintColor when no
    // color is passed.
    expect(body()).toMatchObject({ fontSize: 13, lineHeight: 19.5, color: hintColor });
    // The html is unchanged, so the memoised blocks are reused and only the colour handed down to
    // them differs.
    rerender(<HtmlText html="<p>Quyền lợi</p>" color="#1B2D5A" />);
    expect(body().color).toBe('#1B2D5A');
  });

  test('only safe pictures are drawn', () => {
    render(
      <HtmlText html={'<img src="https://cdn.test/a.png" width="300" height="150"><img src="data:image/png;base64,AAAA">'} />,
    );
    expect(screen.getAllByTestId('html-image')).toHaveLength(1);
  });
});

/** The text of drawn blocks (paragraphs only). */
function plainOf(blocks: ReturnType<typeof toBlocks>): string {
  // Line breaks count as newlines, and blocks other than paragraphs add nothing.
  return blocks
    .map((b) => (b.kind === 'para' ? b.inlines.map((x) => (x.kind === 'text' ? x.text : '\n')).join('') : ''))
    .join('');
}

/** How deep the tree goes, counted without recursion. */
function depthOf(nodes: HtmlNode[]): number {
  // An empty tree gives 0 and a lone root node gives 1. Text nodes count as a level too, which is
  // why the depth check below allows one more than the cap.
  let deepest = 0;
  const pending: Array<[HtmlNode, number]> = nodes.map((n) => [n, 1]);
  // An explicit stack replaces recursion so that the check itself cannot overflow on a tree that
  // came out too deep. Popping yields undefined only once the stack is empty, which ends the loop.
  for (let item = pending.pop(); item; item = pending.pop()) {
    const [n, d] = item;
    deepest = Math.max(deepest, d);
    if (n.type === 'element') for (const c of n.children) pending.push([c, d + 1]);
  }
  return deepest;
}

describe('a hostile server', () => {
  // Some inputs grow in depth, which the recursive layout and drawing have to survive; others grow
  // in width, which the layout's room and the view budget have to bound.
  const hostile: Array<[string, string]> = [
    ['10,000 nested lists', `${'<ul><li>'.repeat(10_000)}tận cùng`],
    ['10,000 nested blocks, closed', `${'<div><blockquote>'.repeat(5_000)}x${'</blockquote></div>'.repeat(5_000)}`],
    ['1 MB of script elements', '<script>x()</script>'.repeat(52_000)],
    ['1 MB of unclosed script tags', `${'<script>'.repeat(130_000)}<p>y</p>`],
    ['1 MB of tags', '<b><i>'.repeat(180_000)],
    ['1 MB of flat paragraphs', '<p>Điều khoản số một</p>'.repeat(50_000)],
    ['1 MB of table cells', `<table>${'<tr><td>a</td><td>b</td><td>c</td></tr>'.repeat(30_000)}</table>`],
    ['1 MB of marked runs', `<p>${'<b>x</b> <i>y</i> '.repeat(60_000)}</p>`],
    ['1 MB of list items', `<ul>${'<li>mục</li>'.repeat(100_000)}</ul>`],
    ['1 MB of line breaks', `<p>${'a<br>'.repeat(200_000)}</p>`],
    ['1 MB of pictures', '<img src="https://cdn.test/a.png">'.repeat(30_000)],
  ];

  // The clock of the fake timers stands still: the time taken is read from the real one. The best of three
  // renders, so that another process taking the machine for a moment is not counted.
  test.each(hostile)('%s: read and drawn within 200 ms, without throwing', (_what, html) => {
    expect(depthOf(sanitizeTree(html))).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 3; i++) {
      const start = performance.now();
      const { unmount } = render(<HtmlText html={html} />);
      best = Math.min(best, performance.now() - start);
      // An error while drawing never reaches the test, because the boundary catches it and draws
      // this placeholder instead. Its absence is what proves that nothing was thrown.
      expect(screen.queryByTestId('html-text-failed')).toBeNull();
      // Unmounting makes the next round a fresh mount; otherwise the memoised blocks could hide
      // the cost of reading and layout.
      unmount();
    }
    expect(best).toBeLessThan(200);
  });

  test('what is drawn is bounded: the blocks that fit are kept in order, the rest left out', () => {
    // A plain paragraph costs one view, so exactly 400 fit and the 401st is dropped. The layout
    // has room for 1600 nodes and each paragraph takes two, the element and its text, so it stops
    // after 800, well past the cut.
    const paragraphs = Array.from({ length: 1000 }, (_, i) => `<p>đoạn ${i + 1}</p>`).join('');
    render(<HtmlText html={paragraphs} />);
    expect(screen.getByText(`đoạn ${MAX_HTML_VIEWS}`)).toBeTruthy();
    expect(screen.queryByText(`đoạn ${MAX_HTML_VIEWS + 1}`)).toBeNull();

    // A table keeps its first rows; a paragraph its first runs; a list its first items.
    const rows = Array.from({ length: 1000 }, (_, i) => `<tr><td>${i + 1}</td><td>x</td></tr>`).join('');
    // The table costs 1 view and each row 7: one for the row, then for both cells two plus one for
    // the paragraph. 1 + 57 × 7 = 400, so 57 rows fit.
    const [table] = drawnBlocks(toBlocks(sanitizeTree(`<table>${rows}</table>`)));
    const kept = table?.kind === 'table' ? table.rows : [];
    expect(kept.length).toBeGreaterThan(50);
    expect(kept.length).toBeLessThan(1000);
    // The first cells must read 1, 2, 3 and so on, which shows that rows are kept from the start
    // without gaps.
    expect(kept.map((r) => plainOf(r[0]?.blocks ?? []))).toEqual(kept.map((_, i) => `${i + 1}`));
    const [para] = drawnBlocks(toBlocks(sanitizeTree(`<p>${'<b>đậm</b> <i>nghiêng</i> '.repeat(1000)}</p>`)));
    // Only marked runs cost a view beyond the paragraph's own, so 399 fit, each followed by a free
    // plain blank: 798 runs, under the bound of 800. Anything but a paragraph yields false, which
    // the matcher rejects.
    expect(para?.kind === 'para' && para.inlines.length).toBeLessThanOrEqual(2 * MAX_HTML_VIEWS);
    const [list] = drawnBlocks(toBlocks(sanitizeTree(`<ol>${'<li>mục</li>'.repeat(1000)}</ol>`)));
    // The list costs 1 view and each item 4, three for its frame and one for its paragraph: 1 + 99
    // × 4 = 397, and the hundredth item no longer fits.
    expect(list?.kind === 'list' && list.items.length).toBeLessThan(1000);
    // A short text is drawn whole.
    const terms = toBlocks(sanitizeTree('<h2>Điều khoản</h2><p>Một <b>hai</b></p><ul><li>ba</li></ul><hr>'));
    // These blocks need 10 views in all: 2 for the heading, 2 for the paragraph, 5 for the list
    // and 1 for the rule.
    expect(drawnBlocks(terms)).toEqual(terms);
  });

  test('runs of the same marks are drawn as one, line breaks inside them', () => {
    // The break is appended to the run before it as a newline, and the unmarked text after it then
    // joins that same run. The blank before the last word survives because the run ahead of it
    // does not end in one.
    expect(toBlocks(sanitizeTree('<p><span>Vé </span><span>ngày</span><br>thường <b>cuối</b><b> tuần</b></p>'))).toEqual([
      {
        kind: 'para',
        inlines: [
          { kind: 'text', text: 'Vé ngày\nthường ', marks: {} },
          { kind: 'text', text: 'cuối tuần', marks: { bold: true } },
        ],
      },
    ]);
  });

  test.each([200, 10_000])('content below the depth cap is kept as text of the deepest element (%i levels)', (levels) => {
    const tree = sanitizeTree(`${'<ul><li>'.repeat(levels)}<b>tận</b> cùng`);
    expect(plainText(tree)).toBe('tận cùng');
  });

  test('text beyond the size cap is left out', () => {
    const html = `<p>${'a'.repeat(MAX_HTML_LENGTH)}</p><p>cuối</p>`;
    // The cap counts markup as well as text: the opening tag uses 3 characters, so 3 fewer letters
    // remain, and the second paragraph lies wholly beyond it.
    expect(plainText(sanitizeTree(html))).toBe('a'.repeat(MAX_HTML_LENGTH - 3));
  });

  test('a server text that cannot be drawn is left out; the rest of the page stays', () => {
    // The spy throws on each call, so a repeated render by React fails too and the boundary has to
    // step in.
    const broken = jest.spyOn(reader, 'sanitizeTree').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { rerender } = render(
      <View>
        <Text>Đầu trang</Text>
        <HtmlText html="<p>Điều khoản</p>" />
        <Text>Cuối trang</Text>
      </View>,
    );
    expect(screen.getByText('Đầu trang')).toBeTruthy();
    expect(screen.getByText('Cuối trang')).toBeTruthy();
    expect(screen.getByTestId('html-text-failed')).toBeTruthy();
    // The real reader has to be back before the next render, or the new text would fail like the
    // old one.
    broken.mockRestore();
    // HtmlText stays the second child, so React keeps the same boundary, which remembers the text
    // it failed on. Only a different html gets past it; the same one would still show the
    // placeholder.
    rerender(
      <View>
        <Text>Đầu trang</Text>
        <HtmlText html="<p>Điều khoản mới</p>" />
      </View>,
    );
    expect(screen.getByText('Điều khoản mới')).toBeTruthy();
    quiet.mockRestore();
    log.mockRestore();
  });
});
