/**
 * "data" members that a reader of one JSON object refuses as a whole: nothing at all, or a value
 * of another JSON type. A feature's test adds the wrong shapes of its own.
 */
export const dataMembersThatAreNoObject: readonly (readonly [string, unknown])[] = [
  ['null', null],
  ['absent', undefined],
  ['a list', []],
  ['a text', 'data'],
  ['a number', 200],
  ['true', true],
];
