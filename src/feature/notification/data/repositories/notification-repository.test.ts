/** @jest-environment node */
import { NotificationRemoteDataSource } from '@/feature/notification/data/data-sources/notification-remote-data-source';
import { NotificationRepository } from '@/feature/notification/data/repositories/notification-repository';
import { aNotificationJson } from '@/test/notification-builders';
import {
  failureOf,
  signedInHttpClient,
  useLocalRepositoryServer,
  valueOf,
} from '@/test/repository-test-server';
import { itFailsOnEveryTransportFailure } from '@/test/transport-failures';

// Jest lifts this call above the imports, so the modules imported above already see the test
// configuration when they load.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

/**
 * Spelled out in full, so a change to the path the client builds fails these tests.
 */
const listPath = '/erp-modules/school-bill/api/v1/mobile/notifications';

/**
 * Puts the real data source and HTTP client under the repository, so the tests cover everything
 * from the method call to the bytes sent. It takes the address as a parameter because the shared
 * helpers below build repositories with it too.
 */
function repositoryAt(baseUrl: string): NotificationRepository {
  const client = signedInHttpClient(baseUrl, 'access-N1', 'refresh-R1');
  return new NotificationRepository(new NotificationRemoteDataSource(client));
}

describe('NotificationRepository against a real server', () => {
  const api = useLocalRepositoryServer(repositoryAt);

  describe('getNotifications', () => {
    it('asks for the page with a limit of 10 and the bearer token', async () => {
      api.replyJson({ code: 200, message: 'OK', data: { unread_count: 0, notifications: [] } });
      await api.repository.getNotifications(3);
      // Comparing the whole list also proves that one request was sent and no second one followed.
      expect(api.sent()).toEqual([
        {
          method: 'GET',
          path: `${listPath}?page=3&limit=10`,
          body: '',
          authorization: 'Bearer access-N1',
        },
      ]);
    });

    // The 25 records at 10 a page give 3 pages. The props read back as current page, limit, total
    // pages and total records.
    it('hands on the list, the count and the pagination of the answer', async () => {
      api.replyJson({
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
      const response = valueOf(await api.repository.getNotifications(1));
      expect(response.data?.unreadCount).toBe(7);
      expect(response.data?.notifications.map((item) => [item.id, item.isRead])).toEqual([
        ['1', false],
        ['2', true],
      ]);
      expect(response.metaData.pagination.props).toEqual([1, 10, 3, 25]);
    });

    // The builder is asked for a read notification and the key is then taken out, so the false
    // below can come only from the reader's default.
    it('reads a notification without "is_read" as unread', async () => {
      const { is_read: _isRead, ...withoutMark } = aNotificationJson(1, { is_read: true });
      api.replyJson({ code: 200, message: 'OK', data: { notifications: [withoutMark] } });
      const result = await api.repository.getNotifications(1);
      expect(valueOf(result).data?.notifications[0]?.isRead).toBe(false);
    });

    // JSON has no undefined, so the third case is an answer without the "data" key, while the
    // fourth carries an explicit null.
    it.each([
      ['a number as an id', { notifications: [aNotificationJson(1, { id: 1 })] }],
      ['text as the unread count', { unread_count: '2', notifications: [] }],
      ['a missing data member', undefined],
      ['a null data member', null],
    ])('fails the whole answer for %s', async (_case, data) => {
      api.replyJson({ code: 200, message: 'OK', data });
      const result = await api.repository.getNotifications(1);
      // The server said 200 and 'OK', yet the parent sees the general text: a type error while
      // reading becomes a failure value, not a rejected promise.
      expect(failureOf(result)).toBe('Something went wrong!');
    });

    itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
      repository.getNotifications(1),
    );
  });

  describe('marking read', () => {
    it("posts to the notification's own path without a body and ignores the answer's data", async () => {
      // This data would not pass the notification model, with a number as the id and text as the
      // mark. Success shows that it is not read.
      api.replyJson({ code: 200, message: 'OK', data: { id: 41, is_read: 'yes' } });
      const result = await api.repository.readNotification('41');
      expect(result.isRight()).toBe(true);
      expect(api.sent().map(({ method, path, body }) => ({ method, path, body }))).toEqual([
        { method: 'POST', path: `${listPath}/41/read`, body: '' },
      ]);
    });

    // Unescaped, the '..' would be resolved as a step up and the request would land on another
    // path. Escaped, each slash becomes %2F and the id stays one segment.
    it('keeps an id with a slash inside its own path segment', async () => {
      api.replyJson({ code: 200, message: 'OK', data: null });
      await api.repository.readNotification('7/../read-all');
      expect(api.server.requests[0]?.path).toBe(`${listPath}/7%2F..%2Fread-all/read`);
    });

    it('posts read-all and succeeds with nothing', async () => {
      api.replyJson({ code: 200, message: 'OK', data: { updated: 12 } });
      const result = await api.repository.readAllNotifications();
      // The count of 12 in the answer is dropped: the right side holds undefined.
      expect(valueOf(result)).toBeUndefined();
      expect(api.sent().map(({ method, path }) => `${method} ${path}`)).toEqual([
        `POST ${listPath}/read-all`,
      ]);
    });

    // The method is passed as a function, so both ways of marking run through the same check. Here
    // the server's own message reaches the failure, unlike the general text for an answer of the
    // wrong shape.
    it.each([
      ['one', (r: NotificationRepository) => r.readNotification('9')],
      ['all', (r: NotificationRepository) => r.readAllNotifications()],
    ])("fails marking %s with the server's message", async (_case, mark) => {
      api.replyJson({ code: 404, message: 'Notifikasi tidak ditemukan' }, 404);
      const result = await mark(api.repository);
      expect(failureOf(result)).toBe('Notifikasi tidak ditemukan');
    });

    // Separate groups keep the shared transport cases for the two methods apart in the test
    // report.
    describe('one', () => {
      itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
        repository.readNotification('9'),
      );
    });

    describe('all', () => {
      itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
        repository.readAllNotifications(),
      );
    });
  });
});
