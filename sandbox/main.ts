// Starts the sandbox on 127.0.0.1 (port SANDBOX_PORT, any free port when 0 or unset) and prints its address.
import { buildSandbox, DEFAULT_NOTIFY_BEARER, DEFAULT_PASSCODE_KEY } from './server';

const { app } = buildSandbox({
  notifyBearer: process.env.SANDBOX_NOTIFY_BEARER || DEFAULT_NOTIFY_BEARER,
  passcodeKey: process.env.SANDBOX_PASSCODE_KEY || DEFAULT_PASSCODE_KEY,
});

const port = Number(process.env.SANDBOX_PORT ?? 0) || 0;

app
  .listen({ host: '127.0.0.1', port })
  .then(() => {
    const address = app.server.address();
    const actual = typeof address === 'object' && address ? address.port : port;
    process.stdout.write(`SANDBOX_URL=http://127.0.0.1:${actual}\n`);
  })
  .catch((error: unknown) => {
    process.stderr.write(`sandbox failed to start: ${String(error)}\n`);
    process.exit(1);
  });

function stop(): void {
  const force = setTimeout(() => process.exit(0), 2000);
  force.unref();
  app.close().then(
    () => process.exit(0),
    () => process.exit(0),
  );
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);

// A test runner that starts the sandbox may ask it to end with the runner: when the runner's end of
// the standard input closes (the runner exited, even when it was killed), the sandbox stops too.
if (process.env.SANDBOX_EXIT_WITH_STDIN === '1') {
  process.stdin.resume();
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
}
