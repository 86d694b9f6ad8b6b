/*
 * Compares the start-up of several builds: the first argument is the number of runs, the rest are
 * build folders. Each folder gets its own server, while one browser serves them all.
 */
import { StandIn } from '../dev-server/server';
import { launchBrowser } from './lib/browser';
import { appStart } from './lib/measure';
import { median } from './lib/stats';
async function main() {
  const dirs = process.argv.slice(3);
  const runs = Number(process.argv[2]);
  const servers = await Promise.all(dirs.map(async (d) => { const s = new StandIn({ staticDir: d, postCount: 500 }); return { s, o: `http://127.0.0.1:${await s.listen(0)}` }; }));
  const b = await launchBrowser();
  const res: Record<string, { after: number[]; card: number[]; splash: number[] }> = {};
  for (const d of dirs) res[d] = { after: [], card: [], splash: [] };
  // One unrecorded launch per build, so that first-use costs stay out of the figures.
  for (const [i, d] of dirs.entries()) await appStart(b, servers[i].s, servers[i].o, 4);
  // Builds take turns within a run, so a slow drift of the machine touches them all rather than
  // the last one.
  for (let r = 0; r < runs; r++) for (const [i, d] of dirs.entries()) {
    servers[i].s.reset();
    const { result } = await appStart(b, servers[i].s, servers[i].o, 4);
    res[d].after.push(result.cardAfterSplashEnd); res[d].card.push(result.firstCard); res[d].splash.push(result.splashShown);
  }
  for (const d of dirs) console.log(d.padEnd(30), 'after', median(res[d].after).toFixed(0), 'card', median(res[d].card).toFixed(0), 'splash', median(res[d].splash).toFixed(0), res[d].after.map((x) => x.toFixed(0)).join(' '));
  await b.close(); for (const s of servers) await s.s.close();
}
void main();
