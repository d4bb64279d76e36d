import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CodeScannerViewProps, CodeScannerView as CodeScannerViewType } from './codeScanner.types';
import { testControl } from './testControl.web';

/**
 * Stand-in: a black window. A test hands it detection events through the test control:
 * `scanCodes(['text', …])` (null for a code without readable text) or `scanText('text')`; they reach
 * the scanner only while its camera runs. `scannerActive()` tells whether one runs; `scannerErrors`
 * lists the errors a test made it report through `failScanner(message)`.
 */
type Feed = { codes: (texts: (string | undefined)[]) => void; error: (message: string) => void };
const feeds = new Set<Feed>();

testControl.scanCodes = (texts: (string | null)[]): number => {
  let delivered = 0;
  for (const f of [...feeds]) {
    f.codes(texts.map((x) => x ?? undefined));
    delivered += 1;
  }
  return delivered;
};
testControl.scanText = (text: string): number => (testControl.scanCodes as (t: string[]) => number)([text]);
testControl.scannerActive = (): boolean => feeds.size > 0;
testControl.failScanner = (message: string): number => {
  for (const f of [...feeds]) f.error(message);
  return feeds.size;
};

export function CodeScannerView({ active, onCodes, onError, style, testID }: CodeScannerViewProps) {
  const onCodesRef = useRef(onCodes);
  onCodesRef.current = onCodes;
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  useEffect(() => {
    if (!active) return;
    const feed: Feed = { codes: (t) => onCodesRef.current(t), error: (m) => onErrorRef.current(m) };
    feeds.add(feed);
    return () => {
      feeds.delete(feed);
    };
  }, [active]);
  return <View style={[style, { backgroundColor: 'black' }]} testID={testID} />;
}

export const codeScanner = { CodeScannerView } satisfies { CodeScannerView: CodeScannerViewType };
