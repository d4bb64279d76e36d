// The Android export's Hermes bundle against a blank Expo app's, exported in the same run by the same toolchain
// with the same Metro settings (bench/blankApp.ts). Prints the bytes of each and the ratio.
//
//   node --import tsx bench/androidBundle.ts
import fs from 'node:fs';
import path from 'node:path';
import { expoExport, exportBlank, kib, ROOT, WORK } from './blankApp';

/** The bytes of the JavaScript bundles (Hermes bytecode) of an Android export. */
function bundleBytes(out: string): { bytes: number; files: string[] } {
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no bundle in ${dir}`);
  return { bytes: files.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0), files };
}

function main(): void {
  fs.mkdirSync(WORK, { recursive: true });
  const appOut = path.join(WORK, 'android-app');
  const blankOut = path.join(WORK, 'android-blank');
  console.log('exporting the app and the blank app for Android…');
  expoExport(ROOT, 'android', appOut);
  exportBlank('android', blankOut);
  const app = bundleBytes(appOut);
  const blank = bundleBytes(blankOut);
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  console.log('\nAndroid bundle (Hermes bytecode)');
  console.log(`app    ${mb(app.bytes).padStart(10)}  ${String(app.bytes).padStart(9)} bytes  (${app.files.join(', ')})`);
  console.log(`blank  ${mb(blank.bytes).padStart(10)}  ${String(blank.bytes).padStart(9)} bytes  (${blank.files.join(', ')})`);
  console.log(`ratio  ${(app.bytes / blank.bytes).toFixed(2)}×  (${kib(app.bytes - blank.bytes)} more than the blank app)`);
}

main();
