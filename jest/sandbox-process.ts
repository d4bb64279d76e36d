import { spawn } from 'node:child_process';
import path from 'node:path';

/** Starts the sandbox in its own process on a free port and resolves with its address. */
export function startSandboxProcess(port = 0): Promise<{ url: string; pid: number }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'sandbox/main.ts')], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_EXIT_WITH_STDIN: '1' },
    stdio: ['pipe', 'pipe', 'inherit'],
    detached: false,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`sandbox did not start: ${out}`)), 20000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /SANDBOX_URL=(\S+)/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        child.unref();
        // Kept open so the sandbox ends with this process, but never holding Jest open.
        (child.stdin as unknown as { unref?: () => void } | null)?.unref?.();
        resolve({ url: m[1], pid: child.pid ?? 0 });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}: ${out}`));
    });
  });
}
