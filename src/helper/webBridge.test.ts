/*
 * Runs tables of sample messages and addresses through the in-app browser's pure decision
 * functions, so no web view or mock is needed. Messages go to parseCommand together with the
 * sample command set below. Addresses go to isOwnPage, which compares origins built by originOf,
 * and to navigationDecision, which looks at the scheme alone except for about:blank.
 */
import { isOwnPage, navigationDecision, originOf, parseCommand } from './webBridge';

/**
 * No sample may contain the vibrate text except vibrate itself: on a full-screen page parseCommand
 * searches for it anywhere in the message, before comparing top-up and ticket.
 */
const cmd = {
  topup: 'TOPUP0000012',
  ticket: 'TICKET0000000016',
  close: 'CLOSE00000000016',
  shake: 'SHAKE000000000000020',
  vibrate: 'VIBRATE000013',
};

// The length is the second piece between bars, wherever the command sits: "x|250|" plus the
// command splits into three pieces and gives 250. Without a bar it is 500.
describe('parseCommand', () => {
  test.each([
    // message, full screen, command
    [cmd.close, true, { kind: 'close' }],
    [cmd.shake, true, { kind: 'shake' }],
    [cmd.topup, true, { kind: 'topup' }],
    [cmd.ticket, true, { kind: 'ticket' }],
    [cmd.vibrate, true, { kind: 'vibrate', ms: 500 }],
    [`${cmd.vibrate}|300`, true, { kind: 'vibrate', ms: 300 }],
    [`${cmd.vibrate}|abc`, true, { kind: 'vibrate', ms: 0 }],
    [`${cmd.vibrate}|-40`, true, { kind: 'vibrate', ms: 0 }],
    [`game says ${cmd.vibrate} now`, true, { kind: 'vibrate', ms: 500 }],
    [`x|250|${cmd.vibrate}`, true, { kind: 'vibrate', ms: 250 }],
    // Under the header only the two app pages open.
    [cmd.topup, false, { kind: 'topup' }],
    [cmd.ticket, false, { kind: 'ticket' }],
    [cmd.close, false, undefined],
    [cmd.shake, false, undefined],
    [`${cmd.vibrate}|300`, false, undefined],
    // Whole-message commands do not match inside longer texts.
    [` ${cmd.topup}`, true, undefined],
    [`${cmd.close}!`, true, undefined],
    ['hello', true, undefined],
    ['', true, undefined],
  ])('%j (full screen %s)', (message, full, expected) => {
    // Each call builds a new object, so the comparison is by content; toBe would fail on identity.
    expect(parseCommand(message, full, cmd)).toEqual(expected);
  });
});

// Both sides pass through originOf, so case and a default port make no difference, while another
// scheme, port or subdomain does.
describe('own pages', () => {
  const own = ['https://vaxo.vn', 'https://www.vaxo.vn', 'http://127.0.0.1:8787'];
  test.each([
    ['https://vaxo.vn/event/tet?fs=1', true],
    ['HTTPS://VAXO.VN:443/x', true],
    ['https://www.vaxo.vn', true],
    ['http://127.0.0.1:8787/web/event/a', true],
    ['http://vaxo.vn/event', false],
    ['https://vaxo.vn.evil.com/', false],
    ['https://evil.com/?https://vaxo.vn', false],
    ['https://vaxo.vn@evil.com/', false],
    ['https://vaxo.vn:8443/', false],
    ['http://127.0.0.1:8788/web/event/a', false],
    ['https://sub.vaxo.vn/', false],
    ['javascript:alert(1)//https://vaxo.vn', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isOwnPage(address, own)).toBe(expected);
  });

  test('origins drop the default port and user info', () => {
    // The host starts after the last "@", and 443 is dropped because it is the https default.
    expect(originOf('https://a:b@Shop.Vaxo.vn:443/p')).toBe('https://shop.vaxo.vn');
    expect(originOf('http://127.0.0.1:80/')).toBe('http://127.0.0.1');
    expect(originOf('ftp://x')).toBeUndefined();
  });
});

// about:blank is matched as a whole address, so about:srcdoc is blocked; text without a scheme is
// blocked too.
describe('navigationDecision', () => {
  test.each([
    ['https://vaxo.vn/a', 'load'],
    ['http://example.com', 'load'],
    ['about:blank', 'load'],
    ['tel:0901234567', 'external'],
    ['mailto:hi@vaxo.vn', 'external'],
    ['sms:0901234567', 'external'],
    ['market://details?id=vn.vaxo.member', 'external'],
    ['momo://app?action=pay', 'external'],
    ['zalo://chat', 'external'],
    ['file:///data/data/vn.vaxo.member/shared_prefs/x.xml', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['javascript:alert(1)', 'block'],
    ['chrome://settings', 'block'],
    ['intent://scan#Intent;scheme=zxing;end', 'block'],
    ['about:srcdoc', 'block'],
    ['content://media/1', 'block'],
    ['relative/path', 'block'],
  ])('%s → %s', (address, expected) => {
    expect(navigationDecision(address)).toBe(expected);
  });
});
