import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The live camera picture of the back lens, reading QR codes and Code 128 barcodes. */
export interface CodeScannerViewProps {
  /** The camera runs while true and stops while false. */
  active: boolean;
  /**
   * One detection event: the raw text of each code found, in the order the scanner reports them
   * (undefined for a code that carries no readable text).
   */
  onCodes: (texts: (string | undefined)[]) => void;
  /** The camera could not be started or failed while running (a refused permission included). */
  onError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type CodeScannerView = (props: CodeScannerViewProps) => ReactElement | null;
