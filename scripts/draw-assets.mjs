// Draws the app's own images from the SVG below into assets/images/ with headless Chromium.
// Run: node scripts/draw-assets.mjs   (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'images');
mkdirSync(out, { recursive: true });

const RED = '#D81E06';
const GREY = '#707070';

// 24x24 tab glyphs: outline when idle, filled when selected.
const glyphs = {
  home: (c, filled) =>
    `<path d="M3 11.2 12 3.5l9 7.7V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
    (filled ? `<rect x="10" y="15" width="4" height="6" fill="#fff"/>` : ''),
  school: (c, filled) =>
    `<path d="M12 3 1.8 8.2 12 13.4l10.2-5.2z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M5.5 10.5v5.2c0 1.6 2.9 3.3 6.5 3.3s6.5-1.7 6.5-3.3v-5.2" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
    `<path d="M21 9v6" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  message: (c, filled) =>
    `<path d="M6 10a6 6 0 0 1 12 0v4.5l1.8 2.5H4.2L6 14.5z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M9.5 19.5a2.6 2.6 0 0 0 5 0" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  me: (c, filled) =>
    `<circle cx="12" cy="8" r="4.2" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
    `<path d="M3.8 21c.6-4.4 4-7 8.2-7s7.6 2.6 8.2 7z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
};

// A wutong leaf: the app's mark.
const leaf = (fill, vein = '#fff') =>
  `<path d="M50 8C30 22 16 40 18 60c2 18 16 30 32 32 16-2 30-14 32-32C84 40 70 22 50 8z" fill="${fill}"/>` +
  `<path d="M50 20v70M50 46 34 34M50 46l16-12M50 62 30 50M50 62l20-12" stroke="${vein}" stroke-width="3.2" stroke-linecap="round" fill="none"/>`;

const images = [];
for (const [name, glyph] of Object.entries(glyphs)) {
  images.push({
    file: `icon_tabbar_${name}_n@2x.png`,
    size: [75, 75],
    svg: svg24(glyph(GREY, false)),
  });
  images.push({
    file: `icon_tabbar_${name}_s@2x.png`,
    size: [75, 75],
    svg: svg24(glyph(RED, true)),
  });
}

images.push({
  file: 'icon_launch_splash@3x.png',
  size: [1170, 2532],
  opaque: true,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" width="1170" height="2532">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF6F4"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
    <rect width="390" height="844" fill="url(#g)"/>
    <g transform="translate(135 250) scale(1.2)">${leaf(RED)}</g>
    <text x="195" y="420" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#333" letter-spacing="6">青桐集</text>
    <text x="195" y="456" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="${GREY}" letter-spacing="3">校园里的留言板</text>
    <text x="195" y="790" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="12" fill="#9E9E9E">说说你的校园生活</text>
  </svg>`,
});

const appIcon = (bg) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  ${bg ? `<rect width="100" height="100" fill="${bg}"/>` : ''}
  <g transform="translate(20 18) scale(0.6)">${leaf('#fff', RED)}</g></svg>`;
images.push({ file: 'icon.png', size: [1024, 1024], opaque: true, svg: appIcon(RED) });
images.push({ file: 'adaptive-icon.png', size: [1024, 1024], svg: appIcon(null) });
images.push({ file: 'favicon.png', size: [64, 64], opaque: true, svg: appIcon(RED) });
images.push({
  file: 'splash-icon.png',
  size: [512, 512],
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${leaf(RED)}</svg>`,
});

function svg24(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
}

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const image of images) {
  if (only.length && !only.includes(image.file)) continue;
  const [w, h] = image.size;
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:${w}px;height:${h}px">${image.svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</div></body></html>`,
  );
  await page.screenshot({ path: join(out, image.file), omitBackground: !image.opaque });
  // The web build asks for the plain name, so a scaled image also gets one, drawn as sharp.
  const plain = image.file.replace(/@\dx(?=\.png$)/, '');
  if (plain !== image.file)
    await page.screenshot({ path: join(out, plain), omitBackground: !image.opaque });
  console.log('drew', image.file);
}
await browser.close();
