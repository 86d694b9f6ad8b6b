/*
 * Fixes how the same kinds of values are written in two encodings: the text `encodeParams` builds
 * for queries and form bodies, and the list of parts a `MultipartForm` yields. The two agree on
 * naming list items `key[]` but differ on unset values, which the text keeps as bare names and the
 * form leaves out.
 */
import { encodeParams, filePart, MultipartForm, type WireParams } from '@/Service/KP_WireEncoding';

describe('encodeParams', () => {
  // Null and undefined lose the "=", while an empty text keeps it, so the two stay distinguishable
  // on the wire.
  it.each<[string, WireParams | undefined, string]>([
    ['nothing', undefined, ''],
    ['an empty map', {}, ''],
    ['texts and numbers', { uid: '7', page: 2 }, 'uid=7&page=2'],
    ['flags in their text form', { open: true, shut: false }, 'open=true&shut=false'],
    ['an unset value as a bare name', { uid: undefined, schoolId: null }, 'uid&schoolId'],
    ['reserved characters percent-encoded', { q: 'a b&c=d/é' }, 'q=a%20b%26c%3Dd%2F%C3%A9'],
    ['an empty text keeps its "="', { sign: '' }, 'sign='],
    ['a list as key[] pairs', { ids: ['1', 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    ['an empty list sends nothing', { ids: [] }, ''],
    [
      'a map as key[member] pairs',
      { user: { id: '1', nick: 'a b' } },
      'user%5Bid%5D=1&user%5Bnick%5D=a%20b',
    ],
    ['an unset list item as a bare name', { ids: [null] }, 'ids%5B%5D'],
    ['a list inside a map', { f: { tags: ['x'] } }, 'f%5Btags%5D%5B%5D=x'],
    ['a name is encoded too', { 'a b': '1' }, 'a%20b=1'],
  ])('%s', (_name, params, wire) => {
    // The exact match also fixes the order of pairs. Brackets from nesting are encoded like any
    // other character: `f[tags][]=x` becomes `f%5Btags%5D%5B%5D=x`.
    expect(encodeParams(params)).toBe(wire);
  });
});

describe('MultipartForm parts', () => {
  // One object serves several rows; listed twice in `files`, it must still give two parts.
  const pic = filePart({ uri: 'file:///a.jpg' }, 'a.jpg');

  it.each<[string, ConstructorParameters<typeof MultipartForm>[0], unknown[]]>([
    [
      'text fields in their text form',
      { uid: '7', n: 3, ok: true },
      [
        { name: 'uid', kind: 'text', value: '7' },
        { name: 'n', kind: 'text', value: '3' },
        { name: 'ok', kind: 'text', value: 'true' },
      ],
    ],
    [
      'unset values left out',
      { uid: undefined, circleId: null, context: '' },
      [{ name: 'context', kind: 'text', value: '' }],
    ],
    ['a file as one part', { head: pic }, [{ name: 'head', kind: 'file', file: pic }]],
    [
      'each list item its own part named key[]',
      { files: [pic, pic], tags: ['x'] },
      [
        { name: 'files[]', kind: 'file', file: pic },
        { name: 'files[]', kind: 'file', file: pic },
        { name: 'tags[]', kind: 'text', value: 'x' },
      ],
    ],
  ])('%s', (_name, fields, parts) => {
    // Order counts here too: fields follow the map, and items follow their list.
    expect(new MultipartForm(fields).parts()).toEqual(parts);
  });
});
