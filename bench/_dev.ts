/*
 * Serves a floor build and an app build from temporary folders on free local ports, then starts
 * each three times in one browser at CPU throttle 4, logging the floor figures before the app
 * figures.
 */
import { StandIn } from '../dev-server/server';
import { launchBrowser } from './lib/browser';
import { appStart, floorStart, SELECTORS } from './lib/measure';
(SELECTORS as { card: string }).card = '[role="tablist"]';
async function main() {
  const f = new StandIn({ staticDir: '/tmp/qtj-bench-dev/floor' });
  const a = new StandIn({ staticDir: '/tmp/qtj-bench-dev/app', postCount: 500 });
  const fo = `http://127.0.0.1:${await f.listen(0)}`;
  const ao = `http://127.0.0.1:${await a.listen(0)}`;
  const b = await launchBrowser();
  for (let i = 0; i < 3; i++) {
    console.log(await floorStart(b, fo, 4));
    console.log((await appStart(b, a, ao, 4)).result);
  }
  await b.close();
  await f.close();
  await a.close();
}
void main();
