/** The one answer shape of both APIs: {"code","message","data","meta_data"} or {"code","message"}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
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

/**
 * The success envelope around data that is JSON text already (built by SQL for the long lists),
 * so that it is neither parsed nor serialised again.
 */
export function okJsonText(
  dataJson: string,
  message = 'OK',
  metaData: Record<string, unknown> | null = null,
): string {
  return `{"code":200,"message":${JSON.stringify(message)},"data":${dataJson},"meta_data":${JSON.stringify(metaData)}}`;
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
