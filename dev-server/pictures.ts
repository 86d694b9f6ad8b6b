// Pictures the stand-in draws itself, so the seed needs no image files.

const SCENES = ['银杏', '湖畔', '操场', '图书馆', '晚霞', '食堂', '宿舍', '雪地', '樱花'];

/**
 * Neighbouring ids land 47 degrees apart and so look different: 1 gives 47, 8 gives 376 % 360 =
 * 16. As 47 and 360 share no factor, hues repeat only after 360 numbers.
 */
function hue(n: number): number {
  return (n * 47) % 360;
}

/**
 * Turns markup characters into numeric references, "<" into "&#60;". Apostrophes stay as they are,
 * which is enough for text placed between tags, as here.
 */
function escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A landscape-ish picture: gradient sky, hills, a caption. */
export function pictureSvg(id: number, width = 800, height = 600): string {
  // Colours, caption and shapes all derive from the id, so the same id draws the same picture
  // again. The viewBox stays 800 by 600 whatever the size asked for, so the drawing scales.
  const h = hue(id);
  // Id 10 takes 10 % 9 = 1, the second scene.
  const scene = SCENES[id % SCENES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 800 600">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},70%,78%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,90%)"/></linearGradient></defs>
<rect width="800" height="600" fill="url(#s)"/>
<circle cx="${560 + (id % 5) * 30}" cy="150" r="60" fill="hsl(${(h + 180) % 360},80%,85%)" opacity="0.8"/>
<path d="M0 430 Q200 ${300 + (id % 7) * 15} 400 420 T800 400 V600 H0z" fill="hsl(${(h + 100) % 360},35%,55%)"/>
<path d="M0 500 Q250 430 500 500 T800 480 V600 H0z" fill="hsl(${(h + 120) % 360},30%,40%)"/>
<text x="40" y="560" font-family="Noto Sans CJK SC, sans-serif" font-size="44" fill="#fff" opacity="0.9">${escape(scene)} · ${id}</text>
</svg>`;
}

/** An avatar: a coloured disc with the first character of the name. */
export function avatarSvg(id: number, name: string): string {
  // Its own multiplier and offset keep an avatar from simply sharing the hue of the picture with
  // the same id: for id 1, hue(14) is 298 against 47.
  const h = hue(id * 3 + 11);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${h},55%,62%)"/>
<text x="100" y="128" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="90" fill="#fff">${escape(name.slice(0, 1) || '青')}</text>
</svg>`;
}

/** A wide banner with a slogan. */
export function bannerSvg(id: number): string {
  const slogans = ['青春正好，来青桐集', '期末加油，一起上岸', '社团招新季'];
  // Slogans count from id 1, so id 4 is back at the first; id 0 would look up index -1 and find
  // none.
  const h = hue(id * 5 + 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="270" viewBox="0 0 750 270">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},75%,55%)"/><stop offset="1" stop-color="hsl(${(h + 50) % 360},75%,65%)"/></linearGradient></defs>
<rect width="750" height="270" fill="url(#b)"/>
<text x="375" y="150" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="52" font-weight="700" fill="#fff">${escape(slogans[(id - 1) % slogans.length])}</text>
</svg>`;
}

/** A square cover or badge with a title. */
export function tileSvg(id: number, title: string): string {
  // Only the first two characters of the title are drawn, to fit the tile at this font size.
  const h = hue(id * 7 + 5);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="36" fill="hsl(${h},60%,58%)"/>
<text x="120" y="140" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="56" fill="#fff">${escape(title.slice(0, 2))}</text>
</svg>`;
}
