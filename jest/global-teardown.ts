/**
 * Sends SIGTERM to SANDBOX_PIDS processes.
 */
export default async function globalTeardown(): Promise<void> {
  // Unfiltered, an empty entry becomes pid 0, signalling our own process group.
  for (const pid of (process.env.SANDBOX_PIDS ?? '').split(',').filter(Boolean)) {
    try {
      process.kill(Number(pid), 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
