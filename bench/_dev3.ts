/*
 * Runs `scrollFeed` against a synthetic list instead of the app. The page is answered from a
 * route, so no server is needed; it holds 200 fixed-height cards and grows as the scroll nears its
 * end. The log then shows scroll events and children beside the scroll result.
 */
import { launchBrowser, openPage } from './lib/browser';
import { scrollFeed } from './lib/measure';
async function main() {
  const b = await launchBrowser();
  const { page } = await openPage(b, { cpuThrottle: 4, watch: [] });
  const items = Array.from(
    { length: 200 },
    (_, i) =>
      `<div data-testid="home-post-card" style="height:300px;border:1px solid #ccc">post ${i}</div>`,
  ).join('');
  await page.route('http://bench.test/', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<html><body style="margin:0;overflow:hidden;height:100%"><div style="height:844px;overflow-y:auto">${items}</div></body></html>`,
    }),
  );
  await page.goto('http://bench.test/');
  await page.evaluate(() => {
    const s = document.querySelector('div')!;
    let n = 0;
    s.addEventListener('scroll', () => {
      // Each card takes 302 px with its borders, so the first list is 60400 px high and growth
      // starts once `scrollTop` passes 58400. At most three batches of 50 are added, which caps
      // the list at 350 children.
      if (s.scrollTop > s.scrollHeight - 2000 && n < 3) {
        n++;
        setTimeout(() => {
          for (let i = 0; i < 50; i++) {
            const d = document.createElement('div');
            d.style.height = '300px';
            d.textContent = 'more';
            s.appendChild(d);
          }
        }, 500);
      }
    });
  });
  await page.evaluate(
    'window.__n = 0; document.querySelector("div").addEventListener("scroll", () => window.__n++)',
  );
  const r = await scrollFeed(page, { rate: 3000, settleMs: 2000, maxMs: 60000, profileMs: 0 });
  const { deltas, samples, ...rest } = r.result;
  console.log(
    await page.evaluate('[window.__n, document.querySelector("div").children.length]'),
    rest,
    deltas.length,
    samples.slice(-3),
  );
  await b.close();
}
void main();
