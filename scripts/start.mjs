// `npm start`: builds the web app and serves it together with the API stand-in on one port.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureNode22 } from './node22.mjs';

// Under an older Node this runs again under the pinned Node 22 and ends with it.
await ensureNode22();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';
const run = (command, env = {}) =>
  execSync(command, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

if (!existsSync(join(root, 'node_modules', '.package-lock.json')))
  run('npm ci --no-audit --no-fund');

// Without a server setting the build talks to the server that serves it: the stand-in.
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'same-origin';
run('npx expo export --platform web --output-dir dist', {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_BASE_URL: apiBase,
});

console.log(`\n青桐集 web build: http://127.0.0.1:${port}  (open it at a phone-sized window)\n`);
const server = spawn('npx', ['tsx', 'dev-server/main.ts', '--port', port, '--static', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
