/** The one answer shape of both APIs: {"code","message","data","meta_data"} or {"code","message"}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as `Retry-After`: whole seconds until the same request can succeed. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const INVALID_SESSION = 'invalid session';

export interface Pagination {
  current_page: number;
  limit: number;
  total_pages: number;
  total_records: number;
}

export function ok(data: unknown, message = 'OK', metaData: Record<string, unknown> | null = null) {
  return { code: 200, message, data, meta_data: metaData };
}

/** JSON text that SQL built (the long lists), to be embedded as it is, neither parsed nor serialised again. */
export class JsonText {
  constructor(readonly text: string) {}
}

/**
 * The JSON text of an object whose members are plain values or `JsonText`, in this order. Joined
 * with `+`, so that a long list is copied once, when the answer is written, not at every level.
 */
export function objectJson(members: Record<string, unknown>): string {
  let text = '';
  for (const [key, value] of Object.entries(members)) {
    text += `${text === '' ? '{' : ','}${JSON.stringify(key)}:`;
    text += value instanceof JsonText ? value.text : JSON.stringify(value);
  }
  return text === '' ? '{}' : `${text}}`;
}

/** The JSON text of a list of JSON texts, joined as `objectJson` joins. */
export function arrayJson(items: readonly string[]): JsonText {
  let text = '';
  for (const item of items) text += `${text === '' ? '[' : ','}${item}`;
  return new JsonText(text === '' ? '[]' : `${text}]`);
}

/** The success envelope, as text, around data given as JSON text. */
export function okJsonText(
  data: JsonText,
  message = 'OK',
  metaData: Record<string, unknown> | null = null,
): string {
  return objectJson({ code: 200, message, data, meta_data: metaData });
}

export function failure(statusCode: number, message: string) {
  return { code: statusCode, message };
}

export function pagination(page: number, limit: number, totalRecords: number): Pagination {
  return {
    current_page: page,
    limit,
    // An empty list still has one (empty) page, so the app's end test stops at once.
    total_pages: Math.max(1, Math.ceil(totalRecords / limit)),
    total_records: totalRecords,
  };
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
export const tooManyRequests = (message: string, retryAfterSeconds: number) =>
  new ApiError(429, message, retryAfterSeconds);
