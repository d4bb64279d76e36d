import { act, render } from '@testing-library/react-native';
import { visionFake } from '../../jest/native/visionCamera';
import { CodeScannerView, SCAN_FORMATS } from './codeScanner';

beforeEach(() => visionFake.reset());

test('the back camera with one output for QR codes and Code 128 only, running while active', () => {
  const onCodes = jest.fn();
  const view = render(<CodeScannerView active onCodes={onCodes} onError={jest.fn()} />);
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

test('a detection hands over the raw texts in order, undefined for a code without one, to the latest callback', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const view = render(<CodeScannerView active onCodes={first} onError={jest.fn()} />);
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

test('errors of the camera and of the scanner, and a phone without a back camera, are reported', () => {
  const onError = jest.fn();
  render(<CodeScannerView active onCodes={jest.fn()} onError={onError} />);
  act(() => visionFake.camera?.onError?.(new Error('camera/permission-denied')));
  act(() => visionFake.outputs[0]?.options.onError(new Error('mlkit failed')));
  expect(onError.mock.calls).toEqual([['camera/permission-denied'], ['mlkit failed']]);

  visionFake.reset();
  visionFake.hasBackCamera = false;
  const none = jest.fn();
  render(<CodeScannerView active onCodes={jest.fn()} onError={none} />);
  expect(visionFake.camera).toBeUndefined();
  expect(none).toHaveBeenCalledWith('no back camera');
});
