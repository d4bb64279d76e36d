// The blank Expo app that the benchmarks measure the app against: one view with one button, exported by the
// same toolchain with the app's Metro settings (bench/blank/metro.config.js).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WORK = path.join(ROOT, 'bench', '.work');
const BLANK = path.join(ROOT, 'bench', 'blank');

/** Exports a project for one platform the way a release does (offline, caches cleared) into `out`. */
export function expoExport(cwd: string, platform: 'web' | 'android', out: string, env: Record<string, string> = {}): void {
  fs.rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', out], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Exports the blank app; it borrows the project's packages for the time of its export. */
export function exportBlank(platform: 'web' | 'android', out: string): void {
  const link = path.join(BLANK, 'node_modules');
  fs.rmSync(link, { force: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), link);
  try {
    expoExport(BLANK, platform, out);
  } finally {
    fs.rmSync(link, { force: true });
  }
}

export const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
