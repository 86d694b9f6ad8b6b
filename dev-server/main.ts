// Starts the API stand-in: `tsx dev-server/main.ts [--port 3000] [--host 127.0.0.1] [--static dist]`.
import { parsePort, portTakenMessage } from './port.mjs';
import { StandIn } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Stops with one line instead of a stack. */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** The command that started the stand-in, for the hint of a taken port. */
function command(): string {
  return process.env.npm_lifecycle_event === 'start' ? 'npm start' : 'npm run dev-server';
}

async function start(): Promise<void> {
  const given = arg('port') ?? process.env.PORT;
  const port = parsePort(given, 3000);
  if (port === null) fail(`PORT must be a port number from 0 to 65535, not "${given}"`);
  const staticDir = arg('static');
  const standIn = new StandIn({ staticDir });
  const bound = await standIn.listen(port, arg('host') ?? '127.0.0.1').catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
      fail(portTakenMessage(port, command()));
    throw error;
  });
  // Before the line that says it is up: whoever reads that line may stop it at once.
  let closing: Promise<void> | undefined;
  const shutdown = () => (closing ??= standIn.close().then(() => process.exit(0)));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, shutdown);
  console.log(`stand-in listening on http://127.0.0.1:${bound}`);
  if (staticDir) {
    console.log(
      `\n青桐集 web build: http://127.0.0.1:${bound}  (open it at a phone-sized window)\n`,
    );
  }
}

void start();
