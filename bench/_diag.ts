/*
 * Prints a timeline of two signed-in launches of the build folder given as the first argument.
 * Each run resets the server and opens a fresh context, waits for splash, shell and card, then
 * logs navigation, resource, API and long-task times. Resource and long-task times are already on
 * the page's clock; server request times are wall-clock and are shifted by `origin`.
 */
import { StandIn } from '../dev-server/server';
import { AppDriver } from '../e2e/fixtures';
import { launchBrowser, openPage, waitSeen } from './lib/browser';
async function main() {
  const dir = process.argv[2];
  const a = new StandIn({ staticDir: dir, postCount: 500 });
  const ao = `http://127.0.0.1:${await a.listen(0)}`;
  const b = await launchBrowser();
  for (let run = 0; run < 2; run++) {
  a.reset();
  const { page, context } = await openPage(b, { cpuThrottle: 4, watch: [
    { name: 'splash', selector: '[role="img"][aria-label="青桐集"]' },
    { name: 'shell', selector: '[role="tablist"]' },
    { name: 'card', selector: '[aria-label$="的主页"]' }] });
  const net: string[] = [];
  let origin = 0;
  page.on('requestfinished', (r) => { const t = r.timing(); net.push(`${(t.startTime - origin).toFixed(0)}..${(t.startTime + t.responseEnd - origin).toFixed(0)} ${r.url().replace(ao, '').slice(0, 90)}`); });
  // Lines that begin with `***` are dropped and the rest cut at 120 characters, so the timings
  // stay readable.
  page.on('console', (m) => { if (!m.text().startsWith('***')) console.log('console', m.text().slice(0, 120)); });
  await new AppDriver(page, ao, a).launch({ signedIn: true });
  // `performance.timeOrigin` is the page's time zero in epoch milliseconds; subtracting it puts
  // server times on the scale of `seen`.
  origin = (await page.evaluate('performance.timeOrigin')) as number;
  const seen = await waitSeen(page, ['splash', 'shell', 'card'], 60000);
  await page.waitForTimeout(1500);
  console.log(seen);
  // Stringified inside the page because a performance entry keeps its values in prototype getters,
  // which its `toJSON` turns into plain fields.
  const nav = await page.evaluate('JSON.stringify(performance.getEntriesByType("navigation")[0])');
  const n = JSON.parse(nav as string); console.log('nav responseEnd', n.responseEnd.toFixed(0), 'dcl', n.domContentLoadedEventEnd.toFixed(0), 'load', n.loadEventEnd.toFixed(0));
  const res = JSON.parse(await page.evaluate('JSON.stringify(performance.getEntriesByType("resource").map(e => [e.name.slice(-60), Math.round(e.startTime), Math.round(e.responseEnd)]))') as string);
  for (const r of res) console.log('res', r.join(' '));
  for (const r of a.requests) console.log('api', (r.at - origin).toFixed(0), r.method, r.path, JSON.stringify(r.query));
  const lt = (await page.evaluate('window.__bench.longTasks')) as {start:number;duration:number}[];
  console.log('long', lt.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' '));
  await context.close();
  }
  await b.close(); await a.close();
}
void main();
