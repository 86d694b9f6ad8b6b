/*
 * Records a CPU profile of one signed-in launch, from before the navigation until shortly after
 * splash and card were seen. The whole profile goes to a file in the temporary folder; only
 * samples between `from` and `to` are kept for the console.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { StandIn } from '../dev-server/server';
import { AppDriver } from '../e2e/fixtures';
import { launchBrowser, openPage, waitSeen } from './lib/browser';
import { summarizeProfile, type CpuProfile } from './lib/measure';
async function main() {
  const dir = process.argv[2];
  let from = Number(process.argv[3] ?? 0), to = Number(process.argv[4] ?? 1e9);
  const js = readdirSync(`${dir}/_expo/static/js/web`).find((f) => f.startsWith('index-') && f.endsWith('.js'))!;
  // The map is read from beside the script, so the build must have been exported with source maps.
  const map = JSON.parse(readFileSync(`${dir}/_expo/static/js/web/${js}.map`, 'utf8'));
  const a = new StandIn({ staticDir: dir, postCount: 500 });
  const ao = `http://127.0.0.1:${await a.listen(0)}`;
  const b = await launchBrowser();
  const { page } = await openPage(b, { cpuThrottle: 4, watch: [{ name: "card", selector: "[aria-label$=\"的主页\"]" }, { name: 'splash', selector: '[role="img"][aria-label="青桐集"]' }] });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds: two samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await new AppDriver(page, ao, a).launch({ signedIn: true });
  const seen = await waitSeen(page, ['card', 'splash'], 60000);
  await page.waitForTimeout(300);
  const { profile } = await cdp.send('Profiler.stop');
  console.log(seen);
  // With a splash at 400 and a card at 2100, `auto` gives the window 1350 to 2100.
  if (process.argv[3] === 'auto') { from = seen.splash + 950; to = seen.card; }
  const p = profile as unknown as CpuProfile & { startTime: number; endTime: number };
  writeFileSync('/tmp/startup.cpuprofile', JSON.stringify(p));
  // keep only samples within [from,to] ms after profile start
  let t = 0; const keepS: number[] = [], keepD: number[] = [];
  // `timeDeltas` are microseconds, so `t` is the running time in milliseconds. Samples and deltas
  // are kept in pairs, because a sample's time is found by its index.
  for (let i = 0; i < p.samples.length; i++) { t += p.timeDeltas[i] / 1000; if (t >= from && t < to) { keepS.push(p.samples[i]); keepD.push(p.timeDeltas[i]); } }
  const s = summarizeProfile({ ...p, samples: keepS, timeDeltas: keepD }, js, map);
  console.log(JSON.stringify(s, null, 1));
  await b.close(); await a.close();
}
void main();
