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
