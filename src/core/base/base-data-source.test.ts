/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { RemoteException } from '@/core/base/base-exceptions';
import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { refreshTokenPath } from '@/core/data/remote/auth-interceptor';
import { DioClient } from '@/core/data/remote/dio-client';
import { asJsonObject, readInt } from '@/core/json/json-reader';
import { FakeSession } from '@/test/fake-session';
import {
  type LocalHttpServer,
  type RequestHandler,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/test/local-http-server';
import { addressWhereNobodyListens, failureOf, valueOf } from '@/test/repository-test-server';

type Amount = { amount: number };

/**
 * Reads the amount strictly: the cases below expect both a missing payload and 150000.0 to end as
 * "Something went wrong!".
 */
const readAmount = (data: unknown): Amount => ({ amount: readInt(asJsonObject(data), 'amount') });

/**
 * Gives the tests public ways into the protected members of BaseDataSource, and one real GET call
 * that passes through its error mapping.
 */
class ProbeRemoteDataSource extends BaseDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {
    super();
  }

  getAmount(path: string, timeout?: number): Promise<BaseApiResponseModel<Amount>> {
    // The envelope is parsed inside the wrapped callback, so a failing reader or an error code in
    // a 200 answer is mapped as well. Parsed after the wrapper, those errors would leave the data
    // source unmapped.
    return this.dioCatchOrThrow(async () => {
      // An undefined timeout leaves the client's own default in force.
      const response = await this.client.get(this.baseUrl + path, { timeout });
      return BaseApiResponseModel.fromJson(response.data, readAmount);
    });
  }

  /**
   * Takes any request function, so a test can reject with an error of its choice without going
   * through HTTP.
   */
  run<T>(request: () => Promise<T>): Promise<T> {
    return this.dioCatchOrThrow(request);
  }

  statusMessage(status?: number | null): string {
    return this._httpStatusMessage(status);
  }
}

class ProbeRepository extends BaseRepository {
  constructor(private readonly dataSource: ProbeRemoteDataSource) {
    super();
  }

  getAmount(path: string, timeout?: number): Promise<Either<Failure, Amount | undefined>> {
    // The inner await unwraps the model within the action, so a rejection from the data source
    // reaches catchOrThrow and becomes a Failure.
    return this.catchOrThrow(async () => (await this.dataSource.getAmount(path, timeout)).data);
  }
}

/** The app's client with an empty session, renewing at `baseUrl`, as every probe here uses it. */
function probeClient(baseUrl: string): AxiosInstance {
  return DioClient.dioInit({
    session: () => new FakeSession(),
    refreshUrl: baseUrl + refreshTokenPath,
    sendsRefreshCookie: true,
    showSchoolSelection: () => undefined,
  });
}

let server: LocalHttpServer;
let handler: RequestHandler;
let dataSource: ProbeRemoteDataSource;
let repository: ProbeRepository;

beforeAll(async () => {
  // The arrow function looks up handler on each request, which lets a test change the answer by
  // assignment. Passing handler itself would hand over undefined, as no test has set it yet.
  server = await startLocalHttpServer((request, response) => handler(request, response));
  const client = probeClient(server.baseUrl);
  dataSource = new ProbeRemoteDataSource(client, server.baseUrl);
  repository = new ProbeRepository(dataSource);
});

// A server left listening can keep the Node process running after the tests.
afterAll(() => server.close());

describe('BaseDataSource.dioCatchOrThrow', () => {
  // Each row gives a title, the server's answer and the text the repository must report. A body
  // that is no JSON object falls back to the HTTP status: 418 with "teapot" gives "Request failed
  // with status 418." A readable envelope wins over the status, so 500 with code 200 gives
  // "Sebagian". The 150000.0 body is written as text because JSON.stringify would drop the ".0";
  // JSON.parse also yields 150000 for it, so the client has to tell the two apart itself.
  it.each<[string, RequestHandler, string]>([
    [
      'a 404 with an HTML page',
      (_, res) => sendText(res, 404, '<h1>Not</h1>', 'text/html'),
      'Resource not found.',
    ],
    [
      'a 418 with plain text',
      (_, res) => sendText(res, 418, 'teapot'),
      'Request failed with status 418.',
    ],
    [
      'a 504 with plain text',
      (_, res) => sendText(res, 504, 'late'),
      'Server error (504). Please try again later.',
    ],
    [
      'a 500 with an empty body',
      (_, res) => sendText(res, 500, ''),
      'Internal server error. Please try again later.',
    ],
    [
      'a 422 with a JSON message',
      (_, res) => sendJson(res, 422, { code: 422, message: 'Email tidak terdaftar' }),
      'Email tidak terdaftar',
    ],
    [
      'a 400 with {"code": 400}',
      (_, res) => sendJson(res, 400, { code: 400 }),
      'Something went wrong!',
    ],
    [
      'a 400 with a JSON list',
      (_, res) => sendJson(res, 400, [1]),
      'Bad request. Please check your input.',
    ],
    [
      'a 500 whose envelope says code 200',
      (_, res) => sendJson(res, 500, { code: 200, message: 'Sebagian' }),
      'Sebagian',
    ],
    [
      'a 500 whose code is text and has a message',
      (_, res) => sendJson(res, 500, { code: 'x', message: 'Rusak' }),
      'Rusak',
    ],
    [
      'a 503 whose code is text and has no message',
      (_, res) => sendJson(res, 503, { code: 'x' }),
      'Service unavailable. Please try again later.',
    ],
    [
      'a 400 whose message is not text',
      (_, res) => sendJson(res, 400, { code: 400, message: 7 }),
      'Something went wrong!',
    ],
    [
      'a 500 with code 200 and a message that is not text',
      (_, res) => sendJson(res, 500, { code: 200, message: [] }),
      'Something went wrong!',
    ],
    [
      'a 200 whose body carries code 401',
      (_, res) => sendJson(res, 200, { code: 401, message: 'Sesi habis' }),
      'Sesi habis',
    ],
    [
      'a 200 whose payload the reader cannot read',
      (_, res) => sendJson(res, 200, { code: 200, message: 'ok' }),
      'Something went wrong!',
    ],
    [
      'a 200 with 150000.0 where a whole number is expected',
      (_, res) => sendJson(res, 200, '{"code": 200, "data": {"amount": 150000.0}}'),
      'Something went wrong!',
    ],
    ['a 200 whose body is not JSON', (_, res) => sendText(res, 200, 'OK'), 'Something went wrong!'],
    [
      'a 200 whose envelope has code 201',
      (_, res) => sendJson(res, 200, { code: 201, message: 'Dibuat' }),
      'Dibuat',
    ],
  ])('turns %s into its message', async (_, respond, message) => {
    // Must be set before the request goes out, since the shared server answers with whatever
    // handler holds at that moment.
    handler = respond;

    expect(failureOf(await repository.getAmount('/amount'))).toBe(message);
  });

  it('answers "No Internet connection!" when the answer does not come within the time-out', async () => {
    handler = () => undefined; // never answers

    // After 50 ms axios gives up with a time-out code, ECONNABORTED or ETIMEDOUT, and both count
    // as a connection failure.
    expect(failureOf(await repository.getAmount('/slow', 50))).toBe('No Internet connection!');
  });

  it('answers "No Internet connection!" when nothing listens at the address', async () => {
    const closed = await addressWhereNobodyListens();
    const client = probeClient(closed);
    // Needs its own client and data source, because the shared ones point at the running server.
    // The refused connection carries ECONNREFUSED, one of the socket error codes.
    const offline = new ProbeRepository(new ProbeRemoteDataSource(client, closed));

    expect(failureOf(await offline.getAmount('/amount'))).toBe('No Internet connection!');
  });

  it('hands on the envelope of an error answer whose code is 200', async () => {
    handler = (_, res) => sendJson(res, 500, { code: 200, message: 'Sebagian' });

    // Asks the data source directly, to see the RemoteException before the repository turns it
    // into a Failure. The expected code 200 comes from the body, not from HTTP status 500; data is
    // undefined because an error body is read without a payload, and the metadata takes its
    // defaults.
    await expect(dataSource.getAmount('/amount')).rejects.toEqual(
      expect.objectContaining({ response: new BaseApiResponseEntity(200, 'Sebagian', undefined) }),
    );
  });

  it('reads a good answer through the feature reader', async () => {
    handler = (_, res) =>
      sendJson(res, 200, { code: 200, message: 'ok', data: { amount: 150000 } });

    const result = await repository.getAmount('/amount');

    expect(valueOf(result)).toEqual({ amount: 150000 });
  });

  // None of these is an axios error, so they take the first branch of the mapping. A TypeError
  // counts as a lost connection only with the text "Network request failed", and a thrown string
  // has no code to look at, so both get the general message.
  it.each<[string, unknown, string | undefined]>([
    [
      'a socket error of the platform',
      Object.assign(new Error('connect'), { code: 'ECONNREFUSED' }),
      'No Internet connection!',
    ],
    ['a type error', new TypeError('x is undefined'), 'Something went wrong!'],
    ['a thrown text', 'boom', 'Something went wrong!'],
  ])('maps %s thrown by the request', async (_, thrown, message) => {
    await expect(dataSource.run(() => Promise.reject(thrown))).rejects.toEqual(
      new RemoteException(message),
    );
  });

  it('passes a RemoteException on unchanged', async () => {
    const original = new RemoteException('Sekolah tidak ditemukan');

    // toBe demands the same object, so the message and any response it carries survive without
    // being wrapped again.
    await expect(dataSource.run(() => Promise.reject(original))).rejects.toBe(original);
  });

  it('uses the client failure own message when there is no response, as for a cancel', async () => {
    // Keeps the request open, so that only the abort can end it.
    handler = () => undefined;
    const controller = new AbortController();
    const client = probeClient(server.baseUrl);

    // Not awaited here: the request has to be pending when the abort comes, and awaiting it first
    // would block the test.
    const request = dataSource.run(() =>
      client.get(`${server.baseUrl}/never`, { signal: controller.signal }),
    );
    controller.abort();

    // A cancel is an axios error whose code is in neither connection set and which has no
    // response, so its own message "canceled" is used.
    await expect(request).rejects.toEqual(new RemoteException('canceled'));
  });
});

describe('BaseDataSource._httpStatusMessage', () => {
  // 504 and 599 have no case of their own and reach the check for 500 and above; 302 and 418 fall
  // through to the last line. Null and undefined share one text, which says "null" for both.
  it.each<[number | null | undefined, string]>([
    [400, 'Bad request. Please check your input.'],
    [401, 'Unauthorized. Please login again.'],
    [403, 'Forbidden. You do not have permission.'],
    [404, 'Resource not found.'],
    [500, 'Internal server error. Please try again later.'],
    [502, 'Bad gateway. Please try again later.'],
    [503, 'Service unavailable. Please try again later.'],
    [504, 'Server error (504). Please try again later.'],
    [599, 'Server error (599). Please try again later.'],
    [418, 'Request failed with status 418.'],
    [302, 'Request failed with status 302.'],
    [null, 'Request failed with status null.'],
    [undefined, 'Request failed with status null.'],
  ])('gives status %p the message %p', (status, message) => {
    expect(dataSource.statusMessage(status)).toBe(message);
  });
});
