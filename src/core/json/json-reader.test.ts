import { setFlagsFromString } from 'node:v8';

import {
  asJsonObject,
  JsonFraction,
  JsonTypeError,
  JsonUnsafeInteger,
  parseJson,
  readBool,
  readInt,
  readList,
  readOptionalObject,
  readReal,
  readText,
} from './json-reader';

const read = (text: string) => asJsonObject(parseJson(text));

/** Whether this engine's parser hands a reviver each value's literal. */
function handsLiterals(): boolean {
  let literal: string | undefined;
  JSON.parse('7', (_key, value: unknown, context?: { source?: string }) => {
    literal = context?.source;
    return value;
  });
  return literal === '7';
}

describe.each([
  ["the platform's parser", true],
  ['the parser in JavaScript', false],
])('parseJson with %s', (_, platform) => {
  let reader: typeof import('./json-reader');
  const handedBefore = handsLiterals();
  // This Node hands literals only behind a flag, and the reader picks its parser once loaded.
  const handLiterals = (on: boolean) =>
    setFlagsFromString(`--${on ? '' : 'no-'}harmony-json-parse-with-source`);
  beforeAll(async () => {
    handLiterals(platform);
    expect(handsLiterals()).toBe(platform);
    await jest.isolateModulesAsync(async () => {
      reader = await import('./json-reader');
    });
  });
  afterAll(() => handLiterals(handedBefore));
  const readObject = (text: string) => reader.asJsonObject(reader.parseJson(text));

  it('keeps a fractional literal apart from a whole number of the same value', () => {
    const platformParse = jest.spyOn(JSON, 'parse');
    const json = readObject('{"whole": 150000, "fraction": 150000.0, "exp": 1e3, "minus": -5}');
    expect(platformParse).toHaveBeenCalledTimes(platform ? 1 : 0);
    platformParse.mockRestore();
    expect(json.whole).toBe(150000);
    expect(json.fraction).toBeInstanceOf(reader.JsonFraction);
    expect(json.exp).toBeInstanceOf(reader.JsonFraction);
    expect((json.fraction as JsonFraction).literal).toBe('150000.0');
    expect(json.minus).toBe(-5);
  });

  it('marks whole numbers beyond the safe range instead of rounding them', () => {
    const big = readObject('{"big": [9007199254740993]}').big as unknown[];
    expect(big[0]).toBeInstanceOf(reader.JsonUnsafeInteger);
    expect((big[0] as JsonUnsafeInteger).literal).toBe('9007199254740993');
  });

  it('reads texts, escapes, nesting and the last of two same keys alike', () => {
    const json = readObject(
      '{"title": "SPP \\"Juli\\" \\u00e9\\n", "a": {"b": [true, null, "x"]}, "k": 1, "k": 2, "__proto__": 3}',
    );
    // A "__proto__" key is a key like any other, not the object's prototype.
    expect(Object.entries(json)).toEqual([
      ['title', 'SPP "Juli" é\n'],
      ['a', { b: [true, null, 'x'] }],
      ['k', 2],
      ['__proto__', 3],
    ]);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
  });

  it('throws on malformed text', () => {
    for (const text of ['{"code": 200', '', '{"a": 1,}', '[1] 2']) {
      expect(() => reader.parseJson(text)).toThrow(SyntaxError);
    }
  });
});

describe('field readers', () => {
  it.each([
    ['whole number as text', () => readText(read('{"v": 157000}'), 'v')],
    ['fraction as whole number', () => readInt(read('{"v": 150000.0}'), 'v')],
    ['text as whole number', () => readInt(read('{"v": "150000"}'), 'v')],
    ['unsafe integer as whole number', () => readInt(read('{"v": 90071992547409930}'), 'v')],
    ['text as yes/no', () => readBool(read('{"v": "true"}'), 'v')],
    ['list as object', () => readOptionalObject(read('{"v": []}'), 'v')],
    ['object as list', () => readList(read('{"v": {}}'), 'v', (item) => item)],
    ['text as real number', () => readReal(read('{"v": "1.5"}'), 'v')],
  ])('refuses a %s', (_name, readValue) => {
    expect(readValue).toThrow(JsonTypeError);
  });

  it.each([
    ['text', () => readText(read('{"v": null}'), 'v'), ''],
    ['whole number', () => readInt(read('{}'), 'v'), 0],
    ['yes/no', () => readBool(read('{"v": null}'), 'v'), false],
    ['list', () => readList(read('{}'), 'v', (item) => item), []],
    ['object', () => readOptionalObject(read('{"v": null}'), 'v'), undefined],
  ])('gives the default %s when the value is absent or null', (_name, readValue, expected) => {
    expect(readValue()).toEqual(expected);
  });

  it('reads a real number from a whole or a fractional literal', () => {
    const json = read('{"a": 7000, "b": 2.5}');
    expect([readReal(json, 'a'), readReal(json, 'b')]).toEqual([7000, 2.5]);
  });

  it('reads list items with their position', () => {
    const json = read('{"v": ["a", "b"]}');
    expect(readList(json, 'v', (item, index) => `${index}:${String(item)}`)).toEqual([
      '0:a',
      '1:b',
    ]);
  });
});
