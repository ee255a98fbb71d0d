import { isJsonObject, JsonFraction, JsonUnsafeInteger } from '@/core/json/json-reader';

/**
 * The JSON types the app's readers accept, and the text formats its screens take apart by hand.
 * A shape names every key of an object; a key it does not name, or one it names that is missing,
 * is a mismatch too, so a renamed key cannot slip through.
 */
export type Kind =
  | 'text'
  | 'integer'
  | 'boolean'
  /** "2025-03-05": split at "-" into three parts by the bill screens. */
  | 'date'
  /** "2025-03": split at "-" into two parts. */
  | 'period'
  /** "2025-03-05T14:30:00+07:00": the first ten characters are the day in Jakarta. */
  | 'date-time'
  /** "157000.00": read as a number by the payment screens. */
  | 'decimal-text';

export type Field =
  | Kind
  | { readonly nullable: Kind }
  | { readonly oneOf: readonly string[] }
  | { readonly list: Shape }
  | { readonly object: Shape }
  | { readonly objectOrNull: Shape };

export interface Shape {
  readonly [key: string]: Field;
}

const day = '\\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])';
const PATTERNS: Partial<Record<Kind, RegExp>> = {
  date: new RegExp(`^${day}$`),
  period: /^\d{4}-(0[1-9]|1[0-2])$/,
  'date-time': new RegExp(`^${day}T([01]\\d|2[0-3]):[0-5]\\d:[0-5]\\d\\+07:00$`),
  'decimal-text': /^\d+(\.\d+)?$/,
};

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    default:
      return typeof value === 'string' && (PATTERNS[kind] as RegExp).test(value);
  }
}

function show(value: unknown): string {
  if (value instanceof JsonFraction) return `the fraction ${value.literal}`;
  if (value instanceof JsonUnsafeInteger) return `the unsafe integer ${value.literal}`;
  if (value === undefined) return 'nothing';
  return JSON.stringify(value) ?? String(value);
}

/** Collects what the app would refuse or misread; the generic paths seen go into `seen`. */
export class ShapeChecker {
  readonly seen = new Set<string>();

  check(value: unknown, field: Field, path: string): string[] {
    return this.field(value, field, path, path);
  }

  /** Every key of the field's shape, nested ones too, that no checked answer has carried. */
  unseen(field: Field, path: string): string[] {
    if (typeof field === 'string' || 'nullable' in field || 'oneOf' in field) {
      return this.seen.has(path) ? [] : [path];
    }
    if (!this.seen.has(path)) return [path];
    if ('list' in field) return this.unseenKeys(field.list, `${path}[]`);
    return this.unseenKeys('object' in field ? field.object : field.objectOrNull, path);
  }

  private unseenKeys(shape: Shape, path: string): string[] {
    return Object.entries(shape).flatMap(([key, field]) => this.unseen(field, `${path}.${key}`));
  }

  private object(value: unknown, shape: Shape, path: string, generic: string): string[] {
    if (!isJsonObject(value)) return [`${path}: expected an object, got ${show(value)}`];
    const missing = Object.keys(shape)
      .filter((key) => !(key in value))
      .map((key) => `${path}.${key}: missing`);
    const extra = Object.keys(value)
      .filter((key) => !(key in shape))
      .map((key) => `${path}.${key}: not a key the app knows`);
    const fields = Object.entries(shape)
      .filter(([key]) => key in value)
      .flatMap(([key, field]) =>
        this.field(value[key], field, `${path}.${key}`, `${generic}.${key}`),
      );
    return [...missing, ...extra, ...fields];
  }

  private field(value: unknown, field: Field, path: string, generic: string): string[] {
    if (typeof field === 'string') {
      this.seen.add(generic);
      return fits(value, field) ? [] : [`${path}: expected ${field}, got ${show(value)}`];
    }
    if ('nullable' in field) {
      // Seen only once it carried a value, so that a key always sent as null is noticed.
      if (value !== null) this.seen.add(generic);
      return value === null || fits(value, field.nullable)
        ? []
        : [`${path}: expected ${field.nullable} or null, got ${show(value)}`];
    }
    if ('oneOf' in field) {
      this.seen.add(generic);
      return typeof value === 'string' && field.oneOf.includes(value)
        ? []
        : [`${path}: expected one of ${field.oneOf.join(', ')}, got ${show(value)}`];
    }
    if ('list' in field) {
      if (!Array.isArray(value)) return [`${path}: expected a list, got ${show(value)}`];
      // A list is only seen once it held an element to look at.
      if (value.length > 0) this.seen.add(generic);
      return value.flatMap((element, index) =>
        this.object(element, field.list, `${path}[${index}]`, `${generic}[]`),
      );
    }
    if ('objectOrNull' in field) {
      if (value === null) return [];
      this.seen.add(generic);
      return this.object(value, field.objectOrNull, path, generic);
    }
    this.seen.add(generic);
    return this.object(value, field.object, path, generic);
  }
}
