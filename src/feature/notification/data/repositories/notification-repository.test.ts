/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { DioClient } from '@/core/data/remote/dio-client';
import { NotificationRemoteDataSource } from '@/feature/notification/data/data-sources/notification-remote-data-source';
import { NotificationRepository } from '@/feature/notification/data/repositories/notification-repository';
import { FakeSession } from '@/test/fake-session';
import {
  type LocalHttpServer,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/test/local-http-server';
import { aNotificationJson } from '@/test/notification-builders';
import { pointApisAt } from '@/test/test-app-config';

jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

const listPath = '/erp-modules/school-bill/api/v1/mobile/notifications';

describe('NotificationRepository against a real server', () => {
  let server: LocalHttpServer;
  let repository: NotificationRepository;
  let answer: (response: ServerResponse) => void = () => undefined;
  const replyJson = (body: unknown, status = 200) => {
    answer = (response) => sendJson(response, status, body);
  };
  const sent = () =>
    server.requests.map(({ method, path, body, headers }) => ({
      method,
      path,
      body,
      authorization: headers.authorization,
    }));

  beforeAll(async () => {
    server = await startLocalHttpServer((_request, response) => answer(response));
    pointApisAt(server.baseUrl);
    const client = DioClient.dioInit({
      session: () => FakeSession.signedIn('access-N1', 'refresh-R1'),
      refreshUrl: `${server.baseUrl}/api/v2/parent/refresh`,
      sendsRefreshCookie: false,
      showSchoolSelection: () => undefined,
    });
    repository = new NotificationRepository(new NotificationRemoteDataSource(client));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  describe('getNotifications', () => {
    it('asks for the page with a limit of 10 and the bearer token', async () => {
      replyJson({ code: 200, message: 'OK', data: { unread_count: 0, notifications: [] } });
      await repository.getNotifications(3);
      expect(sent()).toEqual([
        {
          method: 'GET',
          path: `${listPath}?page=3&limit=10`,
          body: '',
          authorization: 'Bearer access-N1',
        },
      ]);
    });

    it('hands on the list, the count and the pagination of the answer', async () => {
      replyJson({
        code: 200,
        message: 'Notifikasi',
        data: {
          unread_count: 7,
          notifications: [aNotificationJson(1), aNotificationJson(2, { is_read: true })],
        },
        meta_data: {
          pagination: { current_page: 1, limit: 10, total_pages: 3, total_records: 25 },
        },
      });
      const result = await repository.getNotifications(1);
      const response = result.fold(
        (failure) => {
          throw new Error(failure.message);
        },
        (value) => value,
      );
      expect(response.data?.unreadCount).toBe(7);
      expect(response.data?.notifications.map((item) => [item.id, item.isRead])).toEqual([
        ['1', false],
        ['2', true],
      ]);
      expect(response.metaData.pagination.props).toEqual([1, 10, 3, 25]);
    });

    it('reads a notification without "is_read" as unread', async () => {
      const { is_read: _isRead, ...withoutMark } = aNotificationJson(1, { is_read: true });
      replyJson({ code: 200, message: 'OK', data: { notifications: [withoutMark] } });
      const result = await repository.getNotifications(1);
      expect(result.isRight() && result.value.data?.notifications[0]?.isRead).toBe(false);
    });

    it.each([
      ['a number as an id', { notifications: [aNotificationJson(1, { id: 1 })] }],
      ['text as the unread count', { unread_count: '2', notifications: [] }],
      ['a missing data member', undefined],
      ['a null data member', null],
    ])('fails the whole answer for %s', async (_case, data) => {
      replyJson({ code: 200, message: 'OK', data });
      const result = await repository.getNotifications(1);
      expect(result.isLeft() && result.value.message).toBe('Something went wrong!');
    });

    it("fails with the server's message for an error status with an envelope", async () => {
      replyJson({ code: 500, message: 'Database sedang sibuk' }, 500);
      const result = await repository.getNotifications(1);
      expect(result.isLeft() && result.value.message).toBe('Database sedang sibuk');
    });

    it('fails with the status text for an error page', async () => {
      answer = (response) => sendText(response, 502, '<html>bad gateway</html>', 'text/html');
      const result = await repository.getNotifications(1);
      expect(result.isLeft() && result.value.message).toBe('Bad gateway. Please try again later.');
    });
  });

  describe('marking read', () => {
    it("posts to the notification's own path without a body and ignores the answer's data", async () => {
      replyJson({ code: 200, message: 'OK', data: { id: 41, is_read: 'yes' } });
      const result = await repository.readNotification('41');
      expect(result.isRight()).toBe(true);
      expect(sent().map(({ method, path, body }) => ({ method, path, body }))).toEqual([
        { method: 'POST', path: `${listPath}/41/read`, body: '' },
      ]);
    });

    it('keeps an id with a slash inside its own path segment', async () => {
      replyJson({ code: 200, message: 'OK', data: null });
      await repository.readNotification('7/../read-all');
      expect(server.requests[0]?.path).toBe(`${listPath}/7%2F..%2Fread-all/read`);
    });

    it('posts read-all and succeeds with nothing', async () => {
      replyJson({ code: 200, message: 'OK', data: { updated: 12 } });
      const result = await repository.readAllNotifications();
      expect(result.isRight() && result.value).toBeUndefined();
      expect(sent().map(({ method, path }) => `${method} ${path}`)).toEqual([
        `POST ${listPath}/read-all`,
      ]);
    });

    it.each([
      ['one', (r: NotificationRepository) => r.readNotification('9')],
      ['all', (r: NotificationRepository) => r.readAllNotifications()],
    ])("fails marking %s with the server's message", async (_case, mark) => {
      replyJson({ code: 404, message: 'Notifikasi tidak ditemukan' }, 404);
      const result = await mark(repository);
      expect(result.isLeft() && result.value.message).toBe('Notifikasi tidak ditemukan');
    });
  });

  it('fails with the connection message when the server is gone', async () => {
    const gone = await startLocalHttpServer(() => undefined);
    await gone.close();
    const client = DioClient.dioInit({
      session: () => FakeSession.signedIn('access-N1', 'refresh-R1'),
      refreshUrl: `${gone.baseUrl}/api/v2/parent/refresh`,
      sendsRefreshCookie: false,
      showSchoolSelection: () => undefined,
    });
    const offline = new NotificationRepository(new NotificationRemoteDataSource(client));
    pointApisAt(gone.baseUrl);
    try {
      const result = await offline.readAllNotifications();
      expect(result.isLeft() && result.value.message).toBe('No Internet connection!');
    } finally {
      pointApisAt(server.baseUrl);
    }
  });
});
