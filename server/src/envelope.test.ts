import { arrayJson, JsonText, objectJson, okJsonText } from './envelope';

describe('objectJson', () => {
  it.each([
    ['a quote and a backslash', 'Sekolah "Bintang" \\ Jaya'],
    ['a line break and a tab', 'baris\nbaru\t'],
    ['a text that looks like JSON', '{"code":500}'],
  ])('keeps %s a plain text, whatever it holds', (_label, text) => {
    expect(JSON.parse(objectJson({ name: text, count: 3 }))).toEqual({ name: text, count: 3 });
  });

  it('embeds JSON text as a value, in the order given', () => {
    const text = objectJson({ first: 1, list: new JsonText('[{"a":1},{"a":2}]'), last: null });
    expect(text).toBe('{"first":1,"list":[{"a":1},{"a":2}],"last":null}');
  });

  it.each([
    [[], '[]'],
    [['{"a":1}'], '[{"a":1}]'],
    [['1', '{}', '[]'], '[1,{},[]]'],
  ])('lists the JSON texts %j as %s', (items, text) => {
    expect(arrayJson(items).text).toBe(text);
  });

  it('writes an object without members as {}', () => {
    expect(objectJson({})).toBe('{}');
  });

  it('wraps data text in the success envelope', () => {
    expect(JSON.parse(okJsonText(new JsonText('{"x":[1]}'), 'Daftar'))).toEqual({
      code: 200,
      message: 'Daftar',
      data: { x: [1] },
      meta_data: null,
    });
  });
});
