import fs from 'node:fs';
import path from 'node:path';
import { startSandboxProcess } from './sandbox-process';

/**
 * One sandbox per Jest worker: the files of a worker run one after another, so each has the sandbox's
 * state to itself, while workers run side by side. They take free ports, or JEST_SANDBOX_PORT and the
 * ports after it (one a worker) when it is set.
 */
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  if (!fs.existsSync(path.resolve(__dirname, '../sandbox/main.ts'))) return;
  const count = Math.max(1, globalConfig.maxWorkers);
  const first = Number(process.env.JEST_SANDBOX_PORT ?? 0);
  if (!Number.isInteger(first) || first < 0 || first + count > 65536)
    throw new Error(`JEST_SANDBOX_PORT is not a port: ${process.env.JEST_SANDBOX_PORT}`);
  const started = await Promise.all(Array.from({ length: count }, (_, i) => startSandboxProcess(first === 0 ? 0 : first + i)));
  process.env.SANDBOX_URLS = started.map((s) => s.url).join(',');
  process.env.SANDBOX_PIDS = started.map((s) => String(s.pid)).join(',');
}
