import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Builds the web export once per run; E2E_WEB_DIR reuses an existing one. */
export default function globalSetup(): void {
  const given = process.env.E2E_WEB_DIR;
  if (given && existsSync(join(given, 'index.html'))) return;
  const out = given ?? mkdtempSync(join(tmpdir(), 'qtj-web-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(__dirname, '..'),
    // The build talks to whichever server serves it: the stand-in in every test.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: 'same-origin',
      EXPO_PUBLIC_E2E: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  process.env.E2E_WEB_DIR = out;
}
