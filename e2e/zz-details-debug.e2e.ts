import { expect, test } from './fixtures';

test('debug', async ({ app, page, standIn }) => {
  const post = standIn.db.posts.find((p) => p.topicId === '60')!;
  post.heat = 1e6;
  await app.launch({ signedIn: true });
  await page.getByText('今天在图书馆三楼').first().click();
  await expect(page.getByText('哈哈哈哈太真实了 #25')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/d1.png' });
  const info = await page.evaluate(() => {
    const el = [...document.querySelectorAll('div')].filter((d) => d.textContent === '写评论...');
    const out: string[] = [];
    let n: HTMLElement | null = el[el.length - 1] ?? null;
    out.push('bar ' + JSON.stringify(n?.getBoundingClientRect()));
    const t = [...document.querySelectorAll('div')].find((d) => d.textContent === '哈哈哈哈太真实了 #25');
    n = t ?? null;
    while (n) { const r = n.getBoundingClientRect(); const cs = getComputedStyle(n); out.push(`${n.className.slice(0,80)} ${n.getAttribute('data-testid')??''} h=${r.height} top=${r.top} ov=${cs.overflowY} flex=${cs.flex} disp=${cs.display} pos=${cs.position}`); n = n.parentElement; }
    return out.join('\n');
  });
  console.log(info);
  const rules = await page.evaluate(() => {
    const out: string[] = [];
    for (const sheet of [...document.styleSheets]) for (const r of [...sheet.cssRules]) if (/r-2llsf|r-12vffkv|r-105ug2t/.test(r.cssText)) out.push(r.cssText);
    return out.join('\n');
  });
  console.log(rules);
});
