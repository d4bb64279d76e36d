/*
 * Renders the scanner view against a fake of vision-camera and checks what it hands to the camera
 * and what it reports to its caller. Tests draw the view, let an async act pass so that pending
 * promises such as the device list settle, then read what the fake recorded or fire its callbacks.
 * The fake is shared state, reset before each test; the last test loads fresh modules instead,
 * because it needs a list that has not come yet.
 */
import { act, render } from '@testing-library/react-native';
import { visionFake } from '../../jest/native/visionCamera';
import { CodeScannerView, SCAN_FORMATS } from './codeScanner';

beforeEach(() => visionFake.reset());

test('the back camera with one output for QR codes and Code 128 only, running while active', async () => {
  const onCodes = jest.fn();
  const view = render(<CodeScannerView active onCodes={onCodes} onError={jest.fn()} />);
  await act(async () => undefined);
  expect(SCAN_FORMATS).toEqual(['qr-code', 'code-128']);
  expect(visionFake.outputs.map((o) => [o.options.barcodeFormats, o.options.outputResolution])).toEqual([
    [['qr-code', 'code-128'], 'preview'],
  ]);
  expect(visionFake.camera?.isActive).toBe(true);
  expect(visionFake.camera?.outputs).toEqual([visionFake.outputs[0]]);
  view.rerender(<CodeScannerView active={false} onCodes={onCodes} onError={jest.fn()} />);
  expect(visionFake.camera?.isActive).toBe(false);
  // Re-rendering keeps the one output (a new one would rebuild the camera session).
  expect(visionFake.outputs).toHaveLength(1);
});

test('a detection hands over the raw texts in order, undefined for a code without one, to the latest callback', async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const view = render(<CodeScannerView active onCodes={first} onError={jest.fn()} />);
  await act(async () => undefined);
  // The output reaches the callback through a ref that each render refills, so an output made with
  // the first callback still calls the latest one.
  view.rerender(<CodeScannerView active onCodes={latest} onError={jest.fn()} />);
  act(() =>
    visionFake.detect([
      { rawValue: '{"transactionId":"QR1"}', format: 'qr-code' },
      { rawValue: undefined, format: 'code-128' },
    ]),
  );
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledWith(['{"transactionId":"QR1"}', undefined]);
});

test('errors of the camera and of the scanner, and a phone without a back camera, are reported', async () => {
  const onError = jest.fn();
  render(<CodeScannerView active onCodes={jest.fn()} onError={onError} />);
  await act(async () => undefined);
  act(() => visionFake.camera?.onError?.(new Error('camera/permission-denied')));
  act(() => visionFake.outputs[0]?.options.onError(new Error('mlkit failed')));
  // Both paths end in the same onError, which gets the message text and not the Error itself.
  expect(onError.mock.calls).toEqual([['camera/permission-denied'], ['mlkit failed']]);

  // The fake has to forget the first view's camera, or the check for an undefined camera below
  // would find it.
  visionFake.reset();
  visionFake.hasBackCamera = false;
  const none = jest.fn();
  render(<CodeScannerView active onCodes={jest.fn()} onError={none} />);
  await act(async () => undefined);
  expect(visionFake.camera).toBeUndefined();
  expect(none).toHaveBeenCalledWith('no back camera');
});

test('the first draw of a start comes before the device list: no "no back camera" until the list has come', async () => {
  // The view and the fake must come from the same new registry; the imports at the top still hold
  // the old copies.
  jest.resetModules();
  const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const fake = require('../../jest/native/visionCamera') as typeof import('../../jest/native/visionCamera');
  // Set before codeScanner is required, since loading it also loads the camera library.
  fake.visionFake.holdDevices = true;
  const { CodeScannerView: Fresh } = require('./codeScanner') as typeof import('./codeScanner');
  const onError = jest.fn();
  rntl.render(<Fresh active onCodes={jest.fn()} onError={onError} />);
  await rntl.act(async () => undefined);
  expect(fake.visionFake.camera).toBeUndefined();
  await rntl.act(async () => fake.visionFake.deliverDevices());
  expect(fake.visionFake.camera?.device?.position).toBe('back');
  expect(onError).not.toHaveBeenCalled();
  rntl.cleanup();
});
