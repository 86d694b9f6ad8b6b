// Starts the API stand-in: `tsx dev-server/main.ts [--port 3000] [--static dist]`.
import { StandIn } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function start(): Promise<void> {
  const standIn = new StandIn({ staticDir: arg('static') });
  const port = await standIn.listen(
    Number(arg('port') ?? process.env.PORT ?? 3000),
    arg('host') ?? '127.0.0.1',
  );
  console.log(`stand-in listening on http://127.0.0.1:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => void standIn.close().then(() => process.exit(0)));
  }
}

void start();
