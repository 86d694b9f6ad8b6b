/*
 * Runs the JSON member readers over tables of raw values and expected results. A helper puts the
 * value under one key, calls the reader and turns a refused value into a marker, so results and
 * failures fit in the same table.
 */
import {
  flagNumber1,
  flagText1,
  intFromText,
  intFromTextForm,
  RecordError,
  text,
  wholeNumber,
  type JsonObject,
} from '@/Util/KP_Json';

type Reader = (json: JsonObject, key: string) => unknown;
/**
 * A fresh symbol equals nothing a reader could return, so a failure can't pass for a value.
 */
const FAILS = Symbol('fails');

function read(reader: Reader, value: unknown): unknown {
  // Undefined stands for an absent key, while null is sent as a member.
  const json: JsonObject = value === undefined ? {} : { v: value };
  try {
    return reader(json, 'v');
  } catch (error) {
    if (error instanceof RecordError) return FAILS;
    // Other errors still break the test instead of counting as a refusal.
    throw error;
  }
}

describe.each<[string, Reader, [unknown, unknown][]]>([
  [
    'text',
    text,
    [
      ['a', 'a'],
      ['', ''],
      [undefined, undefined],
      [null, undefined],
      [1, FAILS],
      [true, FAILS],
    ],
  ],
  [
    'flag "1"',
    flagText1,
    [
      ['1', true],
      [1, false],
      ['0', false],
      [undefined, false],
    ],
  ],
  [
    'flag 1',
    flagNumber1,
    [
      [1, true],
      ['1', false],
      [0, false],
      [undefined, false],
    ],
  ],
  [
    'integer in a text',
    intFromText,
    [
      ['12', 12],
      ['0', 0],
      ['-3', -3],
      [12, FAILS],
      ['1.5', FAILS],
      ['', FAILS],
      ['12a', FAILS],
      [undefined, FAILS],
      [null, FAILS],
    ],
  ],
  [
    'integer in any text form',
    intFromTextForm,
    [
      [1, 1],
      ['1', 1],
      ['', 0],
      [null, 0],
      [undefined, 0],
      ['x', FAILS],
      [1.5, FAILS],
      [true, FAILS],
    ],
  ],
  [
    'whole number',
    wholeNumber,
    [
      [3, 3],
      [undefined, undefined],
      [null, undefined],
      ['3', FAILS],
      [1.5, FAILS],
    ],
  ],
])('%s', (_name, reader, cases) => {
  it.each(cases)('%p reads as %p', (value, expected) => {
    expect(read(reader, value)).toBe(expected);
  });
});
