import { parse } from 'lossless-json';

/**
 * JSON as the servers send it, read so that a whole number and a fractional literal stay apart:
 * `150000` reads as a number, `150000.0` as a {@link JsonFraction}, and a whole number beyond the
 * safe integer range as a {@link JsonUnsafeInteger}. The readers below turn anything of the wrong
 * JSON type into a {@link JsonTypeError}, which fails the whole response.
 */
export class JsonFraction {
  constructor(readonly literal: string) {}
  get value(): number {
    return Number(this.literal);
  }
  toJSON(): number {
    return this.value;
  }
}

export class JsonUnsafeInteger {
  constructor(readonly literal: string) {}
  toJSON(): number {
    return Number(this.literal);
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export class JsonTypeError extends Error {
  constructor(path: string, expected: string, actual: unknown) {
    super(`Expected ${expected} at "${path}", got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonFraction) return 'a fractional number';
  if (value instanceof JsonUnsafeInteger) return 'a number beyond the safe range';
  return typeof value === 'object' ? 'an object' : typeof value;
}

const wholeLiteral = /^-?\d+$/;

function parseNumberLiteral(literal: string): unknown {
  if (!wholeLiteral.test(literal)) return new JsonFraction(literal);
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : new JsonUnsafeInteger(literal);
}

type LiteralContext = { readonly source?: string };

// Where the platform's own parser hands a reviver each number's literal (Chromium since 2023,
// and others), it reads the text; elsewhere the parser in JavaScript does. The platform's also
// makes each string in one piece: the one in JavaScript adds a string's characters one at a time,
// which the engine keeps as a chain of pieces that its collector walks for every text held.
const handsLiterals = (() => {
  let literal: string | undefined;
  JSON.parse('1.0', (_key, value: unknown, context?: LiteralContext) => {
    literal = context?.source;
    return value;
  });
  return literal === '1.0';
})();

function reviveNumber(_key: string, value: unknown, context?: LiteralContext): unknown {
  return typeof value === 'number' ? parseNumberLiteral(context!.source!) : value;
}

// As the platform's parser does, the last of two same keys holds.
const lastKeyHolds = ({ newValue }: { newValue: unknown }) => newValue;

/** Parses JSON text; throws a SyntaxError on malformed text. */
export function parseJson(text: string): unknown {
  return handsLiterals
    ? JSON.parse(text, reviveNumber)
    : parse(text, null, { parseNumber: parseNumberLiteral, onDuplicateKey: lastKeyHolds });
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFraction) &&
    !(value instanceof JsonUnsafeInteger)
  );
}

/** The value itself must be an object. */
export function asJsonObject(value: unknown, path = '$'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(path, 'an object', value);
  return value;
}

/** The value itself must be a list. */
export function asJsonList(value: unknown, path = '$'): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'a list', value);
  return value;
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isNumberValue(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || value instanceof JsonFraction;
}

/** Text; absent or null gives `fallback` (""). */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  return readOptionalText(json, key) ?? fallback;
}

export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** Whole number; absent or null gives `fallback` (0). `1.0` is not a whole number here. */
export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return readOptionalInt(json, key) ?? fallback;
}

export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isWhole(value)) throw new JsonTypeError(key, 'a whole number', value);
  return value;
}

/** Any number, whole or fractional; absent or null gives `fallback` (0). */
export function readReal(json: JsonObject, key: string, fallback = 0): number {
  return readOptionalReal(json, key) ?? fallback;
}

export function readOptionalReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isNumberValue(value)) throw new JsonTypeError(key, 'a number', value);
  return value instanceof JsonFraction ? value.value : (value as number);
}

/** Yes/no; absent or null gives `fallback` (false). */
export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  return readOptionalBool(json, key) ?? fallback;
}

export function readOptionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'yes/no', value);
  return value;
}

/** An object; absent or null gives `undefined`. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asJsonObject(value, key);
}

/** An object that must be there: absent or null fails the answer. */
export function readObject(json: JsonObject, key: string): JsonObject {
  return asJsonObject(json[key], key);
}

/** A list read item by item; absent or null gives an empty list. */
export function readList<T>(
  json: JsonObject,
  key: string,
  readItem: (item: unknown, index: number) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return asJsonList(value, key).map(readItem);
}
