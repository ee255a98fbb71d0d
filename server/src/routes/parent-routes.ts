/*
 * Registers the endpoints through which a parent picks a school, signs in with an emailed code,
 * renews the session and signs out. Handlers only check the input and shape the answer; codes,
 * sessions and rate counts are kept by the services in `ctx`. Refusals are thrown as errors, so
 * the lines after a service call run only on success. Requesting and verifying a code share one
 * rate limit.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { OTP_MESSAGES } from '../auth/otp-service';
import { prepared } from '../database/statements';
import { ApiError, INVALID_SESSION, ok, tooManyRequests } from '../envelope';
import { bodyObject, requiredText } from '../http/input';
import { PARENT_PREFIX, type RouteContext } from './route-context';

/** The value of one cookie in a "Cookie" header, or undefined. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (header === undefined) return undefined;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    // Splits at the first "=" only, so a value may contain more of them. An entry without "=" or
    // with an empty name is skipped, and trimming drops the space after ";".
    if (index > 0 && part.slice(0, index).trim() === name) return part.slice(index + 1).trim();
  }
  return undefined;
}

export const LOGOUT_MESSAGE = 'Berhasil keluar';

export function registerParentRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Counted before the body is read, so that malformed requests count as well.
  const codeRateLimit = async (request: FastifyRequest) => {
    // Counted per remote address; undefined means that the request may pass, a number is the wait
    // in seconds.
    const wait = ctx.codeRate.take(request.socket.remoteAddress ?? '');
    if (wait !== undefined) throw tooManyRequests(OTP_MESSAGES.tooManyRequests(wait), wait);
  };

  app.get(`${PARENT_PREFIX}/schools`, async () => {
    const schools = prepared(
      ctx.db,
      'SELECT uuid, name, address, logo FROM schools ORDER BY position',
    ).all();
    return ok(schools, 'Daftar sekolah');
  });

  app.post(`${PARENT_PREFIX}/request-otp`, { onRequest: codeRateLimit }, async (request) => {
    const body = bodyObject(request.body);
    const email = requiredText(body, 'email', 254);
    const schoolUuid = requiredText(body, 'school_uuid', 64);
    // The result is not looked at: whether a code was really sent must not show in the answer.
    ctx.otp.request(email, schoolUuid);
    return ok(null, 'Kode OTP telah dikirim ke email Anda');
  });

  app.post(`${PARENT_PREFIX}/verify-otp`, { onRequest: codeRateLimit }, async (request) => {
    const body = bodyObject(request.body);
    const schoolUuid = requiredText(body, 'school_uuid', 64);
    const email = requiredText(body, 'email', 254);
    const otp = requiredText(body, 'otp', 32);
    // Throws for a wrong, expired or locked code, so no session is opened for those.
    const guardianUuid = ctx.otp.verify(email, schoolUuid, otp);
    const guardian = prepared(ctx.db, 'SELECT uuid, name FROM guardians WHERE uuid = ?').get(
      guardianUuid,
    ) as {
      uuid: string;
      name: string;
    };
    const pair = ctx.sessions.open(guardianUuid);
    return ok(
      {
        token: pair.token,
        name: guardian.name,
        uuid: guardian.uuid,
        refresh_token: pair.refreshToken,
      },
      'Berhasil masuk',
    );
  });

  app.post(`${PARENT_PREFIX}/refresh`, async (request) => {
    // The app sends the token in both places; a browser can send only the body.
    const body =
      request.body === undefined || request.body === null ? {} : bodyObject(request.body);
    const fromBody = body.refresh_token;
    if (fromBody !== undefined && fromBody !== null && typeof fromBody !== 'string') {
      throw new ApiError(400, 'Kolom "refresh_token" harus berupa teks');
    }
    // An empty string in the body counts as absent and lets the cookie decide; a non-empty one
    // wins over the cookie.
    const token =
      typeof fromBody === 'string' && fromBody !== ''
        ? fromBody
        : (cookieValue(request.headers.cookie, 'refresh_token') ?? '');
    if (token === '') throw new ApiError(401, INVALID_SESSION);
    const pair = ctx.sessions.renew(token);
    return ok({ token: pair.token, refresh_token: pair.refreshToken }, 'Token diperbarui');
  });

  // Sign-out: ends the sign-in on the server too, so the refresh token stops renewing. Answers
  // alike whether the token was live, already revoked or unknown.
  app.post(`${PARENT_PREFIX}/logout`, async (request) => {
    const token = requiredText(bodyObject(request.body), 'refresh_token', 200);
    // No cookie fallback here: a missing token is refused with 400.
    ctx.sessions.revoke(token);
    return ok(null, LOGOUT_MESSAGE);
  });
}
