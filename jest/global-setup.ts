import fs from 'node:fs';
import path from 'node:path';
import { startSandboxProcess } from './sandbox-process';

export default async function globalSetup(): Promise<void> {
  if (!fs.existsSync(path.resolve(__dirname, '../sandbox/main.ts'))) return;
  const { url, pid } = await startSandboxProcess();
  process.env.SANDBOX_URL = url;
  process.env.SANDBOX_PID = String(pid);
}
