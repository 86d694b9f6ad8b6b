/*
 * Traces a few seconds of feed scrolling in one build and prints where the browser spent its time.
 * The app is started and left open, the scroll is set going without waiting for it, and tracing
 * begins while it runs. The events are then totalled by name and, for style and layout work that
 * carries a script stack, by call site.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { StandIn } from '../dev-server/server';
import { launchBrowser } from './lib/browser';
import { appStart, SELECTORS } from './lib/measure';
import { locator } from './lib/sourcemap';
async function main() {
  const dir = process.argv[2];
  const secs = Number(process.argv[3] ?? 6);
  const js = readdirSync(`${dir}/_expo/static/js/web`).find((f) => f.startsWith('index-') && f.endsWith('.js'))!;
  const map = JSON.parse(readFileSync(`${dir}/_expo/static/js/web/${js}.map`, 'utf8'));
  const loc = locator(map);
  const a = new StandIn({ staticDir: dir, postCount: 500 });
  const ao = `http://127.0.0.1:${await a.listen(0)}`;
  const b = await launchBrowser();
  const { page, close } = await appStart(b, a, ao, 4, true);
  await page.waitForTimeout(2000);
  // Not awaited, since the trace must run during the scroll. The empty catch takes the rejection
  // that comes when the page is closed before the scroll has finished.
  void page.evaluate(`window.__bench.scrollFeed(${JSON.stringify({ cardSelector: SELECTORS.card, rate: 2000, settleMs: 4000, maxMs: 60000, sampleMs: 1000 })})`).catch(() => {});
  await page.waitForTimeout(3000);
  await b.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'blink.user_timing'] });
  await page.waitForTimeout(secs * 1000);
  const buf = await b.stopTracing();
  writeFileSync('/tmp/scroll-trace.json', buf);
  const events = JSON.parse(buf.toString()).traceEvents as any[];
  const main = events.filter((e) => e.name === 'TracingStartedInBrowser' || e.name === 'TracingStartedInPage');
  const byName = new Map<string, { n: number; ms: number }>();
  const forced = new Map<string, { n: number; ms: number }>();
  for (const e of events) {
    // Only complete events (`X`) carry their own duration, in microseconds. Nested events are
    // counted in their parents too, so the rows overlap and do not add up to elapsed time.
    if (e.ph !== 'X' || !e.dur) continue;
    const k = byName.get(e.name) ?? { n: 0, ms: 0 }; k.n++; k.ms += e.dur / 1000; byName.set(e.name, k);
    // A stack in `beginData` means script was running when the browser had to do this work.
    if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.args?.beginData?.stackTrace?.length) {
      const st = e.args.beginData.stackTrace as { functionName: string; url: string; lineNumber: number; columnNumber: number }[];
      // Trace stacks count lines and columns from one, the locator from zero. Four frames make the
      // key, so stacks that differ only further down are merged.
      const frames = st.slice(0, 4).map((f) => { const o = f.url.endsWith(js) ? loc(f.lineNumber - 1, f.columnNumber - 1) : undefined; return o ? `${f.functionName}@${o.source}:${o.line}` : `${f.functionName}@${f.url.slice(-30)}:${f.lineNumber}`; });
      const key = `${e.name} <- ${frames.join(' <- ')}`;
      const f = forced.get(key) ?? { n: 0, ms: 0 }; f.n++; f.ms += e.dur / 1000; forced.set(key, f);
    }
  }
  console.log('threads', main.length);
  for (const [k, v] of [...byName.entries()].sort((x, y) => y[1].ms - x[1].ms).slice(0, 25)) console.log(v.ms.toFixed(0).padStart(7), String(v.n).padStart(6), k);
  console.log('--- forced');
  for (const [k, v] of [...forced.entries()].sort((x, y) => y[1].ms - x[1].ms).slice(0, 25)) console.log(v.ms.toFixed(0).padStart(7), String(v.n).padStart(6), k);
  await close(); await b.close(); await a.close();
}
void main();
