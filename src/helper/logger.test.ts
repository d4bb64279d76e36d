/*
 * Checks that private values are masked in an error's text and that a logged line stays short.
 */
import { logFailure, maskedText } from './logger';

describe('the logger', () => {
  // Each row meets a different rule: runs of four or more digits, token-like runs of 24 or more
  // characters, coordinate pairs, and the bare type name for other values.
  test.each([
    ['a phone number and a code', new Error('no member for 0901234567, code 1234'), 'Error: no member for …, code …'],
    ['a bearer token', new Error('401 for sbx-demo-token-abcdefghijklmnopqrstuvwxyz'), 'Error: 401 for …'],
    ['a position', { message: 'far from 10.7769, 106.7009' }, 'far from …'],
    ['what is not an error', 42, 'number'],
  ])('masks %s', (_name, e, text) => {
    expect(maskedText(e)).toBe(text);
  });

  test('writes where it happened and the masked text, cut short', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The spaces keep this from matching as one long token, so only the length cut shortens it.
    logFailure('session', new Error(`x${'y '.repeat(300)}`));
    const line = String(log.mock.calls[0]?.[0]);
    expect(line.startsWith('[session] Error: xy')).toBe(true);
    // The 200-character limit covers the masked text alone; the bracketed prefix comes on top.
    expect(line.length).toBeLessThanOrEqual('[session] '.length + 200);
    log.mockRestore();
  });
});
