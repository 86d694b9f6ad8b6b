import { gzipSync } from 'node:zlib';

/** The parts of a version-3 source map this analysis reads. */
type BasicSourceMap = { sources: string[]; names?: string[]; mappings: string };
/** Metro writes an index map: the bundle's parts, each with its own map, at their offsets. */
type IndexSourceMap = {
  sections: { offset: { line: number; column: number }; map: RawSourceMap }[];
};
export type RawSourceMap = BasicSourceMap | IndexSourceMap;

/** A whole map decoded: per bundle line its segments, indices into `sources` and `names`. */
type DecodedMap = { sources: string[]; names: string[]; lines: number[][][] };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

type DecodeState = { source: number; line: number; column: number; name: number };

/**
 * One line's segments as [generated column, source index, original line, original column,
 * name index]; source -1 for unmapped runs, name -1 when none is given.
 */
function decodeLine(line: string, state: DecodeState): number[][] {
  const out: number[][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = DIGIT.get(ch);
      if (digit === undefined) throw new Error(`bad source map character ${ch}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      state.line += fields[2];
      state.column += fields[3];
      if (fields.length >= 5) state.name += fields[4];
      out.push([
        column,
        state.source,
        state.line,
        state.column,
        fields.length >= 5 ? state.name : -1,
      ]);
    } else {
      out.push([column, -1, -1, -1, -1]);
    }
  }
  return out;
}

function decodeMap(map: RawSourceMap): DecodedMap {
  if (!('sections' in map)) {
    const state: DecodeState = { source: 0, line: 0, column: 0, name: 0 };
    const lines = map.mappings.split(';').map((l) => decodeLine(l, state));
    return { sources: map.sources, names: map.names ?? [], lines };
  }
  const whole: DecodedMap = { sources: [], names: [], lines: [] };
  for (const { offset, map: part } of map.sections) {
    const decoded = decodeMap(part);
    const sourceBase = whole.sources.length;
    const nameBase = whole.names.length;
    whole.sources.push(...decoded.sources);
    whole.names.push(...decoded.names);
    decoded.lines.forEach((segments, i) => {
      const line = offset.line + i;
      while (whole.lines.length <= line) whole.lines.push([]);
      for (const [column, source, origLine, origColumn, name] of segments) {
        whole.lines[line].push([
          column + (i === 0 ? offset.column : 0),
          source < 0 ? -1 : source + sourceBase,
          origLine,
          origColumn,
          name < 0 ? -1 : name + nameBase,
        ]);
      }
    });
  }
  return whole;
}

/** Who a source belongs to: an npm package, an app folder, or the bundler's own glue. */
export function ownerOf(source: string): string {
  const normal = source.replace(/\\/g, '/');
  const nm = normal.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = normal.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = normal.match(/(?:^|\/)src\/([^/]+)\//);
  if (src) return `app:src/${src[1]}`;
  if (/(?:^|\/)src\/[^/]+$/.test(normal)) return 'app:src';
  if (/(?:^|\/)assets\//.test(normal)) return 'app:assets';
  if (normal.startsWith('\0') || normal.startsWith('[')) return '(bundler)';
  return `app:${normal.split('/').pop() ?? normal}`;
}

export type Share = { owner: string; bytes: number; gzip: number };

/**
 * Splits a bundle's bytes among the packages its source map names. The gzip figure compresses
 * each owner's code on its own, so the figures rank owners; they do not add up to the total.
 */
export function attribute(code: string, map: RawSourceMap): Share[] {
  const lines = code.split('\n');
  const { sources, lines: mapLines } = decodeMap(map);
  const chunks = new Map<string, string[]>();
  const add = (owner: string, text: string) => {
    if (!text) return;
    const list = chunks.get(owner);
    if (list) list.push(text);
    else chunks.set(owner, [text]);
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const segments = mapLines[i] ?? [];
    if (segments.length === 0) {
      add('(unmapped)', line);
      continue;
    }
    add('(unmapped)', line.slice(0, segments[0][0]));
    for (let s = 0; s < segments.length; s++) {
      const [start, source] = segments[s];
      const end = s + 1 < segments.length ? segments[s + 1][0] : line.length;
      add(source < 0 ? '(unmapped)' : ownerOf(sources[source] ?? ''), line.slice(start, end));
    }
  }
  return [...chunks.entries()]
    .map(([owner, texts]) => {
      const text = texts.join('');
      return { owner, bytes: Buffer.byteLength(text), gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

export type Origin = { owner: string; source: string; line: number; name?: string };

/** Looks up where a bundle position (0-based line and column) came from. */
export function locator(map: RawSourceMap): (line: number, column: number) => Origin | undefined {
  const { sources, names, lines } = decodeMap(map);
  return (line, column) => {
    const segments = lines[line];
    if (!segments?.length) return undefined;
    let lo = 0;
    let hi = segments.length - 1;
    if (segments[0][0] > column) return undefined;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segments[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    const [, source, origLine, , name] = segments[lo];
    if (source < 0) return undefined;
    const file = sources[source] ?? '';
    return {
      owner: ownerOf(file),
      source: file.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, ''),
      line: origLine + 1,
      name: name >= 0 ? names[name] : undefined,
    };
  };
}
