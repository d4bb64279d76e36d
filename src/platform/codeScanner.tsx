import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Camera, useCameraDevice } from 'react-native-vision-camera';
import { type TargetBarcodeFormat, useBarcodeScannerOutput } from 'react-native-vision-camera-barcode-scanner';
import { useDeviceList } from './cameraDevices';
import type { CodeScannerViewProps, CodeScannerView as CodeScannerViewType } from './codeScanner.types';

/** Only these two formats: other symbologies would read codes that the app cannot use. */
export const SCAN_FORMATS: TargetBarcodeFormat[] = ['qr-code', 'code-128'];

/**
 * vision-camera's back camera with ML Kit's barcode output. The output reads preview-sized frames
 * (about 640 × 480), which is what a code at arm's length needs.
 */
export function CodeScannerView({ active, onCodes, onError, style, testID }: CodeScannerViewProps) {
  const device = useCameraDevice('back');
  const list = useDeviceList();
  const onCodesRef = useRef(onCodes);
  onCodesRef.current = onCodes;
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const output = useBarcodeScannerOutput({
    barcodeFormats: SCAN_FORMATS,
    outputResolution: 'preview',
    onBarcodeScanned: (codes) => onCodesRef.current(codes.map((c) => c.rawValue)),
    onError: (e) => onErrorRef.current(e.message),
  });
  // Before the device list has come there is no device yet, which is not "no back camera".
  const noBackCamera = list.state === 'come' && !device && list.factory.getDefaultCamera('back') === undefined;
  const listFailed = list.state === 'failed' ? list.message : undefined;
  useEffect(() => {
    if (noBackCamera) onErrorRef.current('no back camera');
  }, [noBackCamera]);
  useEffect(() => {
    if (listFailed !== undefined) onErrorRef.current(listFailed);
  }, [listFailed]);
  if (!device) return <View style={style} testID={testID} />;
  return (
    <Camera
      style={style}
      isActive={active}
      device={device}
      outputs={[output]}
      resizeMode="cover"
      onError={(e) => onErrorRef.current(e.message)}
      nativeID={testID}
    />
  );
}

export const codeScanner = { CodeScannerView } satisfies { CodeScannerView: CodeScannerViewType };
