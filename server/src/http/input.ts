import { badRequest } from '../envelope';

/** Small readers for request input: wrong types answer 400 with a message, extra keys are ignored. */
export type JsonObject = Record<string, unknown>;

export function bodyObject(body: unknown): JsonObject {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Isi permintaan harus berupa objek JSON');
  }
  return body as JsonObject;
}

export function requiredText(source: JsonObject, key: string, maxLength = 200): string {
  const value = source[key];
  if (value === undefined || value === null || value === '') {
    throw badRequest(`Kolom "${key}" wajib diisi`);
  }
  if (typeof value !== 'string') throw badRequest(`Kolom "${key}" harus berupa teks`);
  if (value.length > maxLength) throw badRequest(`Kolom "${key}" terlalu panjang`);
  return value;
}

/** Query texts: one value only (a repeated key is refused), absent gives undefined. */
export function optionalQueryText(
  query: unknown,
  key: string,
  maxLength = 100,
): string | undefined {
  const value = (query as JsonObject | undefined)?.[key];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(`Parameter "${key}" tidak valid`);
  if (value.length > maxLength) throw badRequest(`Parameter "${key}" terlalu panjang`);
  return value;
}

export function queryInt(
  query: unknown,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = optionalQueryText(query, key, 9);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw badRequest(`Parameter "${key}" harus berupa bilangan bulat`);
  const value = Number(text);
  if (value < min || value > max) {
    throw badRequest(`Parameter "${key}" harus antara ${min} dan ${max}`);
  }
  return value;
}

/** Path ids: anything outside a plain id alphabet cannot exist, so it is a 404 like any unknown id. */
export function isPlainId(value: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(value);
}

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
