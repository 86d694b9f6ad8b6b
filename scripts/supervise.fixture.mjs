// `npm start` as supervise.test.ts runs it: the same set-up, the re-run under Node 22 included,
// with the stand-in as its one step instead of the install and the build.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runStep, serverArgs, superviseStart } from './supervise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const rerun = superviseStart();
const [command, args] = rerun
  ? [rerun.command, rerun.args]
  : [
      process.execPath,
      serverArgs([
        ...(process.env.BUSY_SERVER
          ? ['--import', join(root, 'scripts', 'supervise.busy.mjs')]
          : []),
        'dev-server/main.ts',
        '--port',
        process.env.PORT,
      ]),
    ];
process.exit(await runStep(command, args, { cwd: root, env: rerun?.env }));
