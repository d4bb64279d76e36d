/*
 * Checks the code panel at two levels: the pure Code 128 encoder against a hand-built pattern, and
 * the rendered panel, whose bars are read back from the SVG and whose pages are driven by
 * simulated layout, scroll and press events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import '../helper/i18n';
import { CodePanel, code128Modules } from './codePanel';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// "ABC" in Code 128 set B: start B (104), A (33), B (34), C (35), check symbol (104 + 33 + 2·34 + 3·35) mod 103 = 1, stop.
const START_B = '11010010000';
const A = '10100011000';
const B = '10001011000';
const C = '10001000110';
const CHECK_1 = '11001101100';
const STOP = '1100011101011';
/**
 * Each symbol is 11 modules wide and the stop is 13, so this is 5 · 11 + 13 = 68 modules.
 */
const ABC = START_B + A + B + C + CHECK_1 + STOP;

/** Reads the drawn bars back into modules ("1" bar, "0" space). */
function drawnModules(): string {
  // The viewBox width is taken as the number of modules, which holds only while one unit is one
  // module and no margin is added.
  const svg = screen.getByTestId('barcode').findAll((n) => n.type === ('RNSVGSvgView' as never))[0];
  const width = Number(svg?.props.vbWidth);
  const modules = Array.from({ length: width }, () => '0');
  for (const rect of screen.getByTestId('barcode').findAll((n) => n.type === ('RNSVGRect' as never))) {
    const x = Number(rect.props.x);
    // A bar with x = 0 and width 2 sets modules 0 and 1. A background drawn as a rect would be
    // read as bars too.
    for (let i = 0; i < Number(rect.props.width); i += 1) modules[x + i] = '1';
  }
  return modules.join('');
}

/**
 * The test renderer measures nothing, so the page width has to be reported by hand before a scroll
 * offset can mean a page.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('code-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
}

/**
 * Looks at tab 0 alone: whenever that is not selected, the answer is 1.
 */
const activeTab = () => (screen.getByTestId('code-tab-0').props.accessibilityState?.selected ? 0 : 1);

describe('Code 128', () => {
  test('a known text encodes to its known bar pattern', () => {
    expect(code128Modules('ABC')).toEqual({ modules: ABC, text: 'ABC' });
  });

  test('the drawn barcode shows exactly those bars, with the text under them', () => {
    render(<CodePanel code="ABC" />);
    expect(drawnModules()).toBe(ABC);
    expect(screen.getByTestId('barcode-text')).toHaveTextContent('ABC');
  });

  test.each(['Vé Hà Nội', ''])('a code Code 128 cannot carry (%p) shows a notice instead of bars', (code) => {
    expect(code128Modules(code)).toBeUndefined();
    render(<CodePanel code={code} />);
    expect(screen.queryByTestId('barcode')).toBeNull();
    expect(screen.getByTestId('barcode-invalid')).toBeTruthy();
  });
});

describe('pages and tabs', () => {
  test('opens on the QR page; a swipe to the barcode lights its tab, a tab tap goes back', () => {
    render(<CodePanel code="VX-2024-000123" />);
    layOut(390);
    expect(screen.getByTestId('qrcode')).toBeTruthy();
    expect(activeTab()).toBe(0);

    // Offset 390 at a page width of 390 is page 1, the second of the two in 780.
    fireEvent.scroll(screen.getByTestId('code-pages'), {
      nativeEvent: {
        contentOffset: { x: 390, y: 0 },
        contentSize: { width: 780, height: 400 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    });
    expect(activeTab()).toBe(1);
    expect(screen.getByTestId('code-tab-1')).toContainElement(screen.getByTestId('code-tab-bar-active'));

    fireEvent.press(screen.getByTestId('code-tab-0'));
    expect(activeTab()).toBe(0);
  });
});
