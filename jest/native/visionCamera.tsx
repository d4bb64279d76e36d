// Fakes of vision-camera and its ML Kit barcode output at their JavaScript boundary. As the libraries do:
// `useCameraDevice('back')` gives the back camera or undefined; `useBarcodeScannerOutput` makes one output per
// set of formats and resolution and calls the latest callbacks; `<Camera>` runs while `isActive`.
import { View } from 'react-native';

export interface FakeBarcode {
  rawValue: string | undefined;
  format: string;
}

interface OutputOptions {
  barcodeFormats: string[];
  outputResolution?: string;
  onBarcodeScanned: (codes: FakeBarcode[]) => void;
  onError: (e: Error) => void;
}

export const visionFake = {
  hasBackCamera: true,
  outputs: [] as { options: OutputOptions }[],
  /** The props of the last camera drawn. */
  camera: undefined as { isActive: boolean; outputs: unknown[]; onError?: (e: Error) => void } | undefined,
  reset() {
    this.hasBackCamera = true;
    this.outputs = [];
    this.camera = undefined;
  },
  /** The ML Kit output reports a detection: every output's latest callback receives it. */
  detect(codes: FakeBarcode[]) {
    for (const o of this.outputs) o.options.onBarcodeScanned(codes);
  },
};

export const visionCameraModule = {
  useCameraDevice: (position: string) =>
    visionFake.hasBackCamera && position === 'back' ? { id: '0', position: 'back' } : undefined,
  Camera: (props: { isActive: boolean; outputs: unknown[]; onError?: (e: Error) => void }) => {
    visionFake.camera = props;
    return <View testID="fake-camera" />;
  },
};

export const barcodeScannerModule = {
  useBarcodeScannerOutput: (options: OutputOptions) => {
    const { useMemo, useRef } = require('react') as typeof import('react');
    const latest = useRef(options);
    latest.current = options;
    return useMemo(() => {
      const output = {
        options: {
          ...options,
          onBarcodeScanned: (c: FakeBarcode[]) => latest.current.onBarcodeScanned(c),
          onError: (e: Error) => latest.current.onError(e),
        },
      };
      visionFake.outputs.push(output);
      return output;
    }, [options.barcodeFormats, options.outputResolution]);
  },
};
