import { isOwnWebAddress, type ScanPayload, scanPayload, webHost } from './scanPayload';

describe('what a scanned text is', () => {
  test.each<[string | undefined, ScanPayload]>([
    ['{"transactionId":"QR2512000123"}', { kind: 'order', transactionId: 'QR2512000123' }],
    // Nothing the app can act on: scanning starts again.
    ['', { kind: 'unusable' }],
    [undefined, { kind: 'unusable' }],
    ['{"transactionId":""}', { kind: 'unusable' }],
    ['{"transactionId":null}', { kind: 'unusable' }],
    ['{"orderId":"X"}', { kind: 'unusable' }],
    // JSON of another kind, or a transaction id that is not a text, is a plain code.
    ['{"transactionId":123}', { kind: 'pos', code: '{"transactionId":123}' }],
    ['12345', { kind: 'pos', code: '12345' }],
    ['["GAME_M01"]', { kind: 'pos', code: '["GAME_M01"]' }],
    ['"GAME_M01"', { kind: 'pos', code: '"GAME_M01"' }],
    // Every "GAME_" goes, not only the first; the prefix test is exact.
    ['GAME_M01', { kind: 'game', machineId: 'M01' }],
    ['GAME_M0GAME_1', { kind: 'game', machineId: 'M01' }],
    ['game_M01', { kind: 'pos', code: 'game_M01' }],
    ['UG_42', { kind: 'upgrade', code: '42' }],
    ['EV_https://event.vaxo.vn/tet?fs=1', { kind: 'event', address: 'https://event.vaxo.vn/tet?fs=1' }],
    ['CT_HCM01|vaXo Aeon Mall Tân Phú', { kind: 'centre', code: 'HCM01', name: 'vaXo Aeon Mall Tân Phú' }],
    ['CT_HCM01', { kind: 'centre', code: 'HCM01', name: 'HCM01' }],
    ['CT_HCM01|old|vaXo Tân Phú', { kind: 'centre', code: 'HCM01', name: 'vaXo Tân Phú' }],
    ['HTTPS://Shop.example/x', { kind: 'web', address: 'HTTPS://Shop.example/x' }],
    ['VXPOS-HCM01-01', { kind: 'pos', code: 'VXPOS-HCM01-01' }],
  ])('%j', (text, expected) => {
    expect(scanPayload(text)).toEqual(expected);
  });
});

describe("the app's own web pages", () => {
  const own = ['event.vaxo.vn', '127.0.0.1'];
  test.each<[string, string | undefined, boolean]>([
    ['https://event.vaxo.vn/tet?fs=1', 'event.vaxo.vn', true],
    ['HTTP://EVENT.VAXO.VN:8080/x', 'event.vaxo.vn', true],
    ['http://127.0.0.1:47404/web/event', '127.0.0.1', true],
    // A look-alike host or a user part in front of the host is another site.
    ['https://event.vaxo.vn.evil.example/x', 'event.vaxo.vn.evil.example', false],
    ['https://event.vaxo.vn@evil.example/x', 'evil.example', false],
    ['https://evil.example/?h=event.vaxo.vn', 'evil.example', false],
    ['javascript:alert(1)', undefined, false],
    ['event.vaxo.vn/x', undefined, false],
  ])('%s', (address, host, isOwn) => {
    expect(webHost(address)).toBe(host);
    expect(isOwnWebAddress(address, own)).toBe(isOwn);
  });
});
