/*
 * Measures scroll smoothness for each build folder named after the first argument, which caps the
 * scroll in seconds. Builds run one after another, each with its own server and page.
 */
import { StandIn } from '../dev-server/server';
import { launchBrowser } from './lib/browser';
import { appStart, scrollFeed } from './lib/measure';
import { median, percentile } from './lib/stats';
async function main() {
  const secs = Number(process.argv[2]);
  const dirs = process.argv.slice(3);
  const b = await launchBrowser();
  for (const d of dirs) {
    const s = new StandIn({ staticDir: d, postCount: 500 });
    const o = `http://127.0.0.1:${await s.listen(0)}`;
    const { page, close } = await appStart(b, s, o, Number(process.env.CPU ?? 4), true);
    await page.waitForTimeout(2000);
    const { result } = await scrollFeed(page, { rate: 2000, settleMs: 4000, maxMs: secs * 1000, profileMs: 0 });
    const fps = result.deltas.map((x) => 1000 / x);
    // The average is frames over total time, not the mean of the rates: frames of 10 and 30 ms
    // give 50 fps, while their rates are 100 and 33. The low percentile shows the slow frames.
    const movingS = result.deltas.reduce((a, x) => a + x, 0) / 1000; console.log(d.padEnd(28), 'avg', (result.deltas.length / movingS).toFixed(1), 'fps med', median(fps).toFixed(1), 'p5', percentile(fps, 5).toFixed(1), 'frames', result.deltas.length, 'dist', result.distance, 'long', result.longTasks.length, 'nodes', result.startNodes, result.endNodes);
    await close(); await s.close();
  }
  await b.close();
}
void main();
