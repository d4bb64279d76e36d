import fs from 'node:fs';
import path from 'node:path';
import { startSandboxProcess } from './sandbox-process';

/**
 * One sandbox per Jest worker: the files of a worker run one after another, so each has the sandbox's
 * state to itself, while workers run side by side.
 */
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  if (!fs.existsSync(path.resolve(__dirname, '../sandbox/main.ts'))) return;
  const count = Math.max(1, globalConfig.maxWorkers);
  const started = await Promise.all(Array.from({ length: count }, () => startSandboxProcess()));
  process.env.SANDBOX_URLS = started.map((s) => s.url).join(',');
  process.env.SANDBOX_PIDS = started.map((s) => String(s.pid)).join(',');
}
