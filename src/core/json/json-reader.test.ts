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

describe('parseJson', () => {
  it('keeps a fractional literal apart from a whole number of the same value', () => {
    const json = read('{"whole": 150000, "fraction": 150000.0, "exp": 1e3}');
    expect(json.whole).toBe(150000);
    expect(json.fraction).toBeInstanceOf(JsonFraction);
    expect(json.exp).toBeInstanceOf(JsonFraction);
  });

  it('marks whole numbers beyond the safe range instead of rounding them', () => {
    expect(read('{"big": 9007199254740993}').big).toBeInstanceOf(JsonUnsafeInteger);
  });

  it('throws on malformed text', () => {
    expect(() => parseJson('{"code": 200')).toThrow(SyntaxError);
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
