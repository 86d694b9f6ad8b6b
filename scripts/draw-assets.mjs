// Draws the app's own images from the SVG below into assets/images/ with headless Chromium.
// Run: node scripts/draw-assets.mjs   (needs chromium on PATH or CHROMIUM_PATH)
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

/**
 * Resolved from this module's own URL, not the working directory, so the images land in the same
 * folder wherever the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'images');
// With `recursive`, missing parent folders are created and an existing folder raises no error, so
// the script can be rerun over its own output.
mkdirSync(out, { recursive: true });

/**
 * Interpolated into the SVG strings while the list below is built, so a new value reaches every
 * drawing that names the constant. Colours written out as literals in a drawing do not follow it.
 */
const RED = '#D81E06';
const GREY = '#707070';

// 24x24 tab glyphs: outline when idle, filled when selected.
const glyphs = {
  // The outline leaves a doorway open between x 9 and 15. When the house is filled, a white
  // rectangle covers that gap, so the selected tab shows a white door instead of whatever lies
  // behind the icon.
  home: (c, filled) =>
    `<path d="M3 11.2 12 3.5l9 7.7V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
    (filled ? `<rect x="10" y="15" width="4" height="6" fill="#fff"/>` : ''),
  // Board, cap body and tassel are painted in that order. The tassel is a bare line, so it looks
  // the same idle and selected apart from its colour.
  school: (c, filled) =>
    `<path d="M12 3 1.8 8.2 12 13.4l10.2-5.2z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M5.5 10.5v5.2c0 1.6 2.9 3.3 6.5 3.3s6.5-1.7 6.5-3.3v-5.2" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
    `<path d="M21 9v6" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  // Only the bell body takes the fill. The clapper below it is an open arc, which a fill would
  // close into a solid shape, so it stays a stroke in both states.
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

/**
 * The work list for the loop at the end. Each entry has a file name, a size in pixels and a
 * complete SVG; `opaque` is set where the drawing covers its whole canvas, and leaving it out
 * keeps the background transparent. Nothing is drawn while the list is filled.
 */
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

// Laid out on a 390x844 canvas and drawn at three times that, 1170x2532. The leaf's 100-unit box
// is scaled to 120 and starts at x 135, so it ends at 255 and is centred on 195, like the text.
// The Chinese lines need an installed font that has those characters, or they come out as empty
// boxes.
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

/**
 * Scaling by 0.6 makes the leaf's box 60 units wide, and starting it at x 20 leaves 20 units on
 * either side. The veins are red, so on the red ground they look cut out of the white leaf. A null
 * `bg` leaves the ground out altogether.
 */
const appIcon = (bg) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  ${bg ? `<rect width="100" height="100" fill="${bg}"/>` : ''}
  <g transform="translate(20 18) scale(0.6)">${leaf('#fff', RED)}</g></svg>`;
images.push({ file: 'icon.png', size: [1024, 1024], opaque: true, svg: appIcon(RED) });
// Null background and no `opaque` flag go together here: the file holds only the white leaf with
// its red veins, on clear pixels.
images.push({ file: 'adaptive-icon.png', size: [1024, 1024], svg: appIcon(null) });
images.push({ file: 'favicon.png', size: [64, 64], opaque: true, svg: appIcon(RED) });
// Android tints the small status-bar icon itself and keeps only its alpha: white on clear.
images.push({
  file: 'notification-icon.png',
  size: [96, 96],
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><mask id="m">${leaf('#fff', '#000')}</mask></defs><rect width="100" height="100" fill="#fff" mask="url(#m)"/></svg>`,
});
// The leaf fills its own 100-unit box without the shrinking that `appIcon` applies, so it appears
// larger within the canvas than on the icons.
images.push({
  file: 'splash-icon.png',
  size: [512, 512],
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${leaf(RED)}</svg>`,
});

// Sign-in: the close cross of the password page and the red "add a school" plus.
images.push({
  file: 'icon_close@3x.png',
  size: [60, 60],
  svg: svg24(
    `<path d="M5 5l14 14M19 5 5 19" stroke="#333" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
});
images.push({
  file: 'icon_add_red@2x.png',
  size: [50, 50],
  svg: svg24(
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${RED}" stroke-width="1.6"/><path d="M12 7v10M7 12h10" stroke="${RED}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
});

// Home feed: header and compose icons, placeholders, the card's menu and action icons.
const INK = '#6B6B6B';
// Drawn in the brand red, while the card and toolbar icons that follow take the neutral `INK`.
images.push({
  file: 'icon_add_highlighted.png',
  size: [84, 84],
  svg: svg24(
    `<path d="M4.5 19.5h4l10-10a2.8 2.8 0 0 0-4-4l-10 10z" fill="none" stroke="${RED}" stroke-width="1.7" stroke-linejoin="round"/>` +
      `<path d="M13.2 7 17 10.8" stroke="${RED}" stroke-width="1.7"/><path d="M12.5 19.5h7" stroke="${RED}" stroke-width="1.7" stroke-linecap="round"/>`,
  ),
});
// The faint leaf is 80 units wide and starts at 335,95, which puts its centre at 375,135, the
// middle of the 750x270 banner.
images.push({
  file: 'icon_home_bannerbg@2x.png',
  size: [750, 270],
  opaque: true,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 270">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FCEDEA"/><stop offset="1" stop-color="#F4F4F4"/></linearGradient></defs>
    <rect width="750" height="270" fill="url(#g)"/>
    <g transform="translate(335 95) scale(0.8)" opacity="0.35">${leaf('#E9A89E')}</g></svg>`,
});
images.push({
  file: 'icon_home_circlebg@2x.png',
  size: [200, 200],
  opaque: true,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
    <rect width="200" height="200" fill="#EFEFEF"/>
    <g transform="translate(60 58) scale(0.8)" opacity="0.5">${leaf('#CFCFCF')}</g></svg>`,
});
// The circle touches all four sides of the 40-unit box and the corners stay clear, so the file is
// already round. The lower edge of the shoulders is an arc of radius 19.8, just inside the
// circle's 20, to keep them from spilling over the rim.
images.push({
  file: 'icon_default_head.png',
  size: [120, 120],
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
    <circle cx="20" cy="20" r="20" fill="#E6E6E6"/><circle cx="20" cy="16" r="6.5" fill="#BDBDBD"/>
    <path d="M8.5 33.5c1.6-6 6-9 11.5-9s9.9 3 11.5 9A19.8 19.8 0 0 1 8.5 33.5z" fill="#BDBDBD"/></svg>`,
});
// The shape is a grey chevron pointing down, whatever the file name suggests.
images.push({
  file: 'icon_error@2x.png',
  size: [45, 45],
  svg: svg24(
    `<path d="M6 9.5l6 6 6-6" fill="none" stroke="#9E9E9E" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
});
images.push({
  file: 'ic_home_reweet.png',
  size: [66, 66],
  svg: svg24(
    `<path d="M14 5.5 19.5 11 14 16.5" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M19 11h-7.5A6.5 6.5 0 0 0 5 17.5V19" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
});
// The three dots are lines only 0.01 long: the round caps turn each into a disc as wide as the
// stroke, 2.2 units. With the default butt caps they would all but vanish.
images.push({
  file: 'ic_home_comment.webp',
  size: [66, 66],
  svg: svg24(
    `<path d="M4.5 6.5a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H11l-4 3.2v-3.2h-.5a2 2 0 0 1-2-2z" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
});
/**
 * One outline shared by the like, liked and message_good images, so an edit here changes all
 * three.
 */
const heart =
  'M12 20s-7.5-4.6-7.5-10.1A4.2 4.2 0 0 1 12 7.3a4.2 4.2 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z';
images.push({
  file: 'ic_home_like.webp',
  size: [63, 63],
  svg: svg24(
    `<path d="${heart}" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
});
// Filled with no stroke, so it ends on the path itself, while the `ic_home_like.webp` outline
// reaches 0.8 units further out, half its 1.6 stroke. At 63 pixels for 24 units that is about 2
// pixels on each side.
images.push({
  file: 'ic_home_liked.webp',
  size: [63, 63],
  svg: svg24(
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9800"/><stop offset="1" stop-color="#FF5722"/></linearGradient></defs>` +
      `<path d="${heart}" fill="url(#h)"/>`,
  ),
});

// Emoji panel: the delete key, a backspace tag with a cross.
images.push({
  file: 'icon_emoji_delete@3x.png',
  size: [75, 75],
  svg: svg24(
    `<path d="M8.2 5.5h11a1.8 1.8 0 0 1 1.8 1.8v9.4a1.8 1.8 0 0 1-1.8 1.8h-11L3 12z" fill="none" stroke="#6B6B6B" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M11 9.5l5 5M16 9.5l-5 5" stroke="#6B6B6B" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
});

// Composer: toolbar glyphs (picture, topic, emoji, keyboard) and the picture grid's add and delete.
images.push({
  file: 'icon_image.webp',
  size: [72, 72],
  svg: svg24(
    `<rect x="3.5" y="5" width="17" height="14" rx="2" fill="none" stroke="${INK}" stroke-width="1.6"/>` +
      `<circle cx="9" cy="10" r="1.6" fill="${INK}"/><path d="M4.5 17.5l5-4.5 3.5 3 2.5-2 4 3.5" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
});
images.push({
  file: 'icon_topic.png',
  size: [72, 72],
  svg: svg24(
    `<path d="M9.5 4 7.5 20M16.5 4l-2 16M4.5 9h16M3.5 15h16" stroke="${INK}" stroke-width="1.7" stroke-linecap="round"/>`,
  ),
});
images.push({
  file: 'icon_emotion.png',
  size: [72, 72],
  svg: svg24(
    `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${INK}" stroke-width="1.6"/>` +
      `<circle cx="9" cy="10" r="1.1" fill="${INK}"/><circle cx="15" cy="10" r="1.1" fill="${INK}"/>` +
      `<path d="M8.2 14a4.4 4.4 0 0 0 7.6 0" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
});
// The keys use the same trick as the comment dots, near-zero lines with round caps; the longer
// line below them is the space bar.
images.push({
  file: 'ic_keyboard2.webp',
  size: [72, 72],
  svg: svg24(
    `<rect x="2.5" y="6" width="19" height="12" rx="2" fill="none" stroke="${INK}" stroke-width="1.6"/>` +
      `<path d="M6 9.5h.01M9.3 9.5h.01M12.6 9.5h.01M15.9 9.5h.01M18 9.5h.01M6 12.3h.01M9.3 12.3h.01M12.6 12.3h.01M15.9 12.3h.01M18 12.3h.01" stroke="${INK}" stroke-width="1.9" stroke-linecap="round"/>` +
      `<path d="M8 15.2h8" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
});
images.push({
  file: 'mine_feedback_add_image.png',
  size: [210, 210],
  opaque: true,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 70 70">
    <rect width="70" height="70" fill="#F2F3F5"/>
    <path d="M35 24v22M24 35h22" stroke="#B5B5B5" stroke-width="2.4" stroke-linecap="round"/></svg>`,
});
// The disc is black at 55% opacity and the file keeps its alpha, so a picture under the button
// still shows through.
images.push({
  file: 'mine_feedback_ic_del.png',
  size: [54, 54],
  svg: svg24(
    `<circle cx="12" cy="12" r="10" fill="#000" fill-opacity="0.55"/>` +
      `<path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
});

// Post details: the share row's badges, the more button, the collect star, report and block.
const shareBadge = (bg, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="30" fill="${bg}"/>${body}</svg>`;
// The second bubble is outlined in the badge's own green, which reads as a gap where it overlaps
// the first. Change the badge colour and that stroke and the eyes must change with it.
images.push({
  file: 'share_group_wx.png',
  size: [90, 90],
  svg: shareBadge(
    '#2BAD5B',
    `<ellipse cx="25" cy="26" rx="13" ry="10.5" fill="#fff"/><path d="M17 33l-2 6 7-3.5z" fill="#fff"/>` +
      `<ellipse cx="37" cy="34.5" rx="10.5" ry="8.5" fill="#fff" stroke="#2BAD5B" stroke-width="2"/><path d="M43 40.5l3 4.5-6.5-2.5z" fill="#fff"/>` +
      `<circle cx="21" cy="24" r="1.6" fill="#2BAD5B"/><circle cx="29" cy="24" r="1.6" fill="#2BAD5B"/>` +
      `<circle cx="34" cy="33" r="1.3" fill="#2BAD5B"/><circle cx="40" cy="33" r="1.3" fill="#2BAD5B"/>`,
  ),
});
/**
 * Each wedge spans 60 degrees around 30,30, from the top point 30,13 to 44.7,21.5, and is turned
 * by its index times 60: the third, index 2, by 120. Six colours close the circle exactly; a
 * seventh would be turned 360 degrees and cover the first.
 */
const petals = ['#F25A4A', '#F7B731', '#7BC144', '#2BAD5B', '#3AA0E8', '#8A63D2']
  .map(
    (c, i) =>
      `<path d="M30 30 L30 13 A17 17 0 0 1 44.7 21.5 Z" fill="${c}" transform="rotate(${i * 60} 30 30)"/>`,
  )
  .join('');
// The small circle repeats the badge's background colour over the point where the wedges meet,
// which leaves a ring of petals.
images.push({
  file: 'share_group_wxfirend.png',
  size: [90, 90],
  svg: shareBadge('#F2F2F2', `${petals}<circle cx="30" cy="30" r="6" fill="#F2F2F2"/>`),
});
images.push({
  file: 'share_group_qq.png',
  size: [90, 90],
  svg: shareBadge(
    '#2F9BE8',
    `<path d="M30 13c-7 0-11 5.5-11 12.5 0 2-.3 3.6-1.6 5.8-1.8 3-3.4 6.4-2.2 7.4 1 .8 2.6-1 3.6-2.6.8 3 2.6 5.4 5 7-2.3.8-4 2-4 3.2 0 1.8 3.8 2.5 7 2.2 1.4-.1 2.4-.5 3.2-1h2c.8.5 1.8.9 3.2 1 3.2.3 7-.4 7-2.2 0-1.2-1.7-2.4-4-3.2 2.4-1.6 4.2-4 5-7 1 1.6 2.6 3.4 3.6 2.6 1.2-1-.4-4.4-2.2-7.4-1.3-2.2-1.6-3.8-1.6-5.8C41 18.5 37 13 30 13z" fill="#fff"/>` +
      `<ellipse cx="26.5" cy="23" rx="1.8" ry="2.6" fill="#2F9BE8"/><ellipse cx="33.5" cy="23" rx="1.8" ry="2.6" fill="#2F9BE8"/>` +
      `<path d="M22 31.5c5 2.4 11 2.4 16 0" stroke="#F25A4A" stroke-width="2.6" fill="none" stroke-linecap="round"/>`,
  ),
});
images.push({
  file: 'share_group_qqzone.png',
  size: [90, 90],
  svg: shareBadge(
    '#F7B731',
    `<path d="M30 13.5l5 10.6 11.5 1.5-8.4 8 2.1 11.4L30 39.4 19.8 45l2.1-11.4-8.4-8 11.5-1.5z" fill="#fff" stroke-linejoin="round"/>`,
  ),
});
images.push({
  file: 'share_group_long_pic.png',
  size: [90, 90],
  svg: shareBadge(
    '#FF7A45',
    `<rect x="20" y="14" width="20" height="32" rx="3" fill="none" stroke="#fff" stroke-width="2.6"/>` +
      `<path d="M24.5 21.5h11M24.5 27h11M24.5 32.5h7" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>` +
      `<path d="M25 40.5l3-3 2.5 2.5 2.5-2 2.5 2.5" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
});
images.push({
  file: 'userinfo_more_black.png',
  size: [66, 66],
  svg: svg24(
    `<circle cx="5.5" cy="12" r="1.9" fill="#111"/><circle cx="12" cy="12" r="1.9" fill="#111"/><circle cx="18.5" cy="12" r="1.9" fill="#111"/>`,
  ),
});
/**
 * Shared by both collect icons and by the message centre's collect entry, so all three keep the
 * same star.
 */
const star = 'M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z';
images.push({
  file: 'icon_home_collect_nor@2x.png',
  size: [72, 72],
  svg: svg24(
    `<path d="${star}" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
});
// Keeps the outline version's 1.6 stroke, in the fill colour, so the star has the same outer size
// in both states and does not seem to shrink when it is selected.
images.push({
  file: 'icon_home_collect_sel@2x.png',
  size: [72, 72],
  svg: svg24(
    `<path d="${star}" fill="#FFB300" stroke="#FFB300" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
});
images.push({
  file: 'icon_home_report@2x.png',
  size: [72, 72],
  svg: svg24(
    `<path d="M12 3.8 21 19.5H3z" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M12 9.5v5" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="17" r="1.1" fill="${INK}"/>`,
  ),
});
// The slash runs from 14.2,19.8 to 19.8,14.2, about 4 units either way from the small circle's
// centre at 17,17, so its ends meet the ring of radius 4.
images.push({
  file: 'icon_home_blacklist@2x.png',
  size: [72, 72],
  svg: svg24(
    `<circle cx="10" cy="8" r="3.6" fill="none" stroke="${INK}" stroke-width="1.6"/>` +
      `<path d="M3.5 19.5c.5-3.8 3.2-6 6.5-6 1.2 0 2.3.3 3.2.8" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<circle cx="17" cy="17" r="4" fill="none" stroke="${INK}" stroke-width="1.6"/><path d="M14.2 19.8l5.6-5.6" stroke="${INK}" stroke-width="1.6"/>`,
  ),
});

// Message centre: the five entry icons (a white glyph on a coloured disc) and the row arrow.
const disc = (fill, glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${fill}"/><g transform="translate(4.2 4.2) scale(0.65)">${glyph}</g></svg>`;
// `disc` scales a 24-unit glyph by 0.65 to 15.6 units and moves it by 4.2, which leaves 4.2 on the
// far side too. Glyphs passed to it can therefore use the same coordinates as those given to
// `svg24`.
images.push({
  file: 'icon_message_collect@2x.png',
  size: [80, 80],
  svg: disc(
    '#FFB300',
    `<path d="${star}" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
});
// The dots take the disc's blue, so they look punched through the white bubble; the two colours
// have to change together.
images.push({
  file: 'message_comments.png',
  size: [120, 120],
  svg: disc(
    '#3D8BFD',
    `<path d="M3.5 6a2 2 0 0 1 2-2h13a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H11l-4.5 3.5V17h-1a2 2 0 0 1-2-2z" fill="#fff"/>` +
      `<path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" stroke="#3D8BFD" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
});
// The shift is applied inside the scaled group, so one unit up becomes 0.65 of a disc unit, or
// 3.25 pixels at 120 pixels for 24 units.
images.push({
  file: 'message_good.webp',
  size: [120, 120],
  svg: disc('#FF5A5F', `<path d="${heart}" fill="#fff" transform="translate(0 -1)"/>`),
});
// The bell repeats the path of the `message` tab glyph as a separate copy, so a change to one does
// not reach the other.
images.push({
  file: 'icon_message_system@2x.png',
  size: [88, 88],
  svg: disc(
    '#2DBE8C',
    `<path d="M6 10a6 6 0 0 1 12 0v4.5l1.8 2.5H4.2L6 14.5z" fill="#fff"/>` +
      `<path d="M9.5 19.5a2.6 2.6 0 0 0 5 0" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
});
images.push({
  file: 'icon_message_totice@2x.png',
  size: [96, 96],
  svg: disc(
    '#FF8A3D',
    `<path d="M3.5 9.5h3l9-5v15l-9-5h-3z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="M7.5 14.8 9 20h2.6l-1.2-4.6" fill="#fff"/><path d="M18.5 9a4 4 0 0 1 0 6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
});
images.push({
  file: 'icon_right_arrow.png',
  size: [42, 42],
  svg: svg24(
    `<path d="M9 5l7 7-7 7" fill="none" stroke="#B5B5B5" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
});
// Another user's page: the band behind the avatar, and the followed mark of the follows list.
images.push({
  file: 'icon_person_bg2.png',
  size: [750, 300],
  opaque: true,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 150">
    <defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E8533F"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
    <rect width="375" height="150" fill="url(#p)"/>
    <g opacity="0.16"><g transform="translate(250 -12) scale(1.3) rotate(18 50 50)">${leaf('#fff', RED)}</g>
    <g transform="translate(18 70) scale(0.7) rotate(-24 50 50)">${leaf('#fff', RED)}</g></g>
  </svg>`,
});
// A person with a check mark at the lower right; the shoulder line stops short to leave room for
// the mark.
images.push({
  file: 'ic_alfllow.png',
  size: [48, 48],
  svg: svg24(
    `<circle cx="9.5" cy="8" r="3.6" fill="none" stroke="${GREY}" stroke-width="1.8"/>` +
      `<path d="M3 20c.5-3.9 3.1-6.2 6.5-6.2 1.3 0 2.4.3 3.4.9" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>` +
      `<path d="M14.5 17.2l2.6 2.6 4.6-5" fill="none" stroke="${GREY}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
});

/**
 * Called by the list far above this point, which works because function declarations are hoisted.
 * Rewritten as a `const` arrow here, it would throw on the first call.
 */
function svg24(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
}

/** Screenshots are PNG only: the browser's canvas re-encodes the shot as WebP. */
async function drawWebp(page, path, clear) {
  // Captures whatever the page shows at its current viewport size, so the caller must have set
  // both the size and the content. `clear` drops the browser's white backdrop and keeps the alpha
  // channel.
  const png = await page.screenshot({ omitBackground: clear });
  // The callback runs inside the browser and cannot see this script's variables, so the PNG goes
  // in as a base64 string and the WebP comes back as a data URL.
  const dataUrl = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Waits until the pixels are ready. Without it the image could still have zero width and
    // height, and the canvas would be empty.
    await img.decode();
    // The canvas is never attached to the document, so the drawing on the page is left as it was.
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d').drawImage(img, 0, 0);
    return canvas.toDataURL('image/webp', 0.95);
  }, png.toString('base64'));
  // A data URL has its media type before the comma and the base64 data after it; only the second
  // part is written, as bytes.
  writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

const only = process.argv.slice(2);
/**
 * playwright-core comes without a browser of its own, so the path to an installed one has to be
 * passed in.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
/**
 * One page serves all images in turn. Its device scale factor is the default 1, so a viewport of
 * 75 by 75 gives a file of 75 by 75 pixels.
 */
const page = await browser.newPage();
for (const image of images) {
  if (only.length && !only.includes(image.file)) continue;
  const [w, h] = image.size;
  await page.setViewportSize({ width: w, height: h });
  // Most drawings carry only a viewBox, so the target size is written into the first `<svg ` tag;
  // where a drawing has its own size too, the HTML parser keeps the first value. The zero margin
  // stops the body's default margin from shifting the picture, and replacing the whole document
  // keeps gradient ids such as `g` from clashing between images.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:${w}px;height:${h}px">${image.svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</div></body></html>`,
  );
  // A missing `opaque` is undefined, so its negation asks for a transparent background; only
  // entries marked opaque keep the backdrop.
  if (image.file.endsWith('.webp')) await drawWebp(page, join(out, image.file), !image.opaque);
  else await page.screenshot({ path: join(out, image.file), omitBackground: !image.opaque });
  // The web build asks for the plain name, so a scaled image also gets one, drawn as sharp.
  const plain = image.file.replace(/@\dx(?=\.png$)/, '');
  if (plain !== image.file)
    await page.screenshot({ path: join(out, plain), omitBackground: !image.opaque });
  console.log('drew', image.file);
}
// Ends the browser process, which would otherwise keep running and hold the script open.
await browser.close();
