/*
 * Prints the chain of elements around a post page's scroll area, with sizes and flex settings, for
 * tracing layout trouble. It reports to the console and checks no result.
 */
import { expect, test } from './fixtures';

test('debug circle scroll', async ({ app, page }) => {
  await app.launch({ signedIn: true });
  await page.getByText('秋天的银杏大道').first().click();
  await page.waitForTimeout(1500);
  await page.waitForTimeout(1500);
  const out = await page.evaluate(() => {
    const lines: string[] = [];
    let found: HTMLElement | null = null;
    document.querySelectorAll('*').forEach((el) => {
      const e = el as HTMLElement;
      const cs = getComputedStyle(e);
      // Keeps the first match in document order: vertical overflow `auto` and more than 900 pixels
      // of content.
      if (!found && cs.overflowY === 'auto' && e.scrollHeight > 900) found = e;
    });
    let e: HTMLElement | null = found;
    // Climbs from the scroll area to the root, so inner elements print first.
    while (e) {
      const cs = getComputedStyle(e);
      lines.push(`${e.tagName} kids=${e.children.length} tid=${e.dataset.testid} txt=${(e.innerText||"").slice(0,20).replace(/\n/g," ")} h=${e.clientHeight} flex=${cs.flex} disp=${cs.display} pos=${cs.position} hgt=${cs.height} dir=${cs.flexDirection}`);
      e = e.parentElement;
    }
    return lines;
  });
  console.log(out.join('\n'));
});
