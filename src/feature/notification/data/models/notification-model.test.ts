/*
 * Feeds JSON text through the real parser into the notification models, with no server and no
 * mocks, and checks both directions. Reading covers a full item, defaults for absent or null keys,
 * and wrong types, which are expected to end in JsonTypeError. Writing compares text, so key names
 * and their order are part of what is held fixed.
 */
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import {
  NotificationItemModel,
  NotificationListModel,
} from '@/feature/notification/data/models/notification-model';
import { dataMembersThatAreNoObject } from '@/test/data-member-cases';

/**
 * No value here equals a reader's default: the texts are not empty and the mark is true. A key
 * read under the wrong name would therefore show up as '' or false.
 */
const item =
  '{"id":"41","type":"overdue","title":"Terlambat","body":"SPP Februari","ref_type":"invoice",' +
  '"ref_id":"inv-7","created_at":"2025-03-05T14:30:00+07:00","is_read":true}';

describe('NotificationListModel.fromJson', () => {
  it('reads the count and every key of each notification, in order', () => {
    const list = NotificationListModel.fromJson(
      parseJson(`{"unread_count":3,"notifications":[${item}]}`),
    );
    expect(list.unreadCount).toBe(3);
    expect(list.notifications.map((notification) => notification.props)).toEqual([
      [
        '41',
        'overdue',
        'Terlambat',
        'SPP Februari',
        'invoice',
        'inv-7',
        '2025-03-05T14:30:00+07:00',
        true,
      ],
    ]);
  });

  // Null and absent are treated alike, yet the count is independent of the list: 5 unread with an
  // empty list stays 5.
  it.each([
    ['no keys at all', '{}', 0, 0],
    ['null count and list', '{"unread_count":null,"notifications":null}', 0, 0],
    ['an empty list', '{"unread_count":5,"notifications":[]}', 5, 0],
  ])('reads %s as defaults', (_case, text, unread, length) => {
    const list = NotificationListModel.fromJson(parseJson(text));
    expect([list.unreadCount, list.notifications.length]).toEqual([unread, length]);
  });

  it('reads a notification without any key as empty texts and unread', () => {
    const list = NotificationListModel.fromJson(parseJson('{"notifications":[{"id":null}]}'));
    expect(list.notifications[0]?.props).toEqual(['', '', '', '', '', '', '', false]);
  });

  // The fraction case works on the text of the number. Plain JSON.parse turns 3.0 into 3, which
  // would pass as a whole number.
  it.each([
    ['a number as the id', '{"notifications":[{"id":41}]}'],
    ['text as the read mark', '{"notifications":[{"id":"1","is_read":"true"}]}'],
    ['a fractional unread count', '{"unread_count":3.0}'],
    ['text as the unread count', '{"unread_count":"3"}'],
    ['an object as the list', '{"notifications":{"0":{"id":"1"}}}'],
    ['a text where a notification should be', '{"notifications":["Tagihan baru"]}'],
    ['a number as the created time', '{"notifications":[{"id":"1","created_at":1741159800}]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => NotificationListModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it.each(dataMembersThatAreNoObject)('refuses a data member that is %s', (_case, data) => {
    expect(() => NotificationListModel.fromJson(data)).toThrow(JsonTypeError);
  });

  // The first item is valid and the second has 1 where a boolean belongs. The bad one is not
  // skipped: the error leaves through the envelope.
  it('fails the whole envelope when one of many notifications has a wrong type', () => {
    const body = parseJson(
      `{"code":200,"message":"OK","data":{"unread_count":2,"notifications":[${item},{"id":"42","is_read":1}]}}`,
    );
    expect(() => BaseApiResponseModel.fromJson(body, NotificationListModel.fromJson)).toThrow(
      JsonTypeError,
    );
  });

  // Comparing strings checks key order, which toEqual on two objects would ignore.
  it('writes back the same keys in the same order', () => {
    const json = parseJson(`{"unread_count":3,"notifications":[${item}]}`);
    const list = NotificationListModel.fromJson(json);
    expect(JSON.stringify(list.toJson())).toBe(`{"unread_count":3,"notifications":[${item}]}`);
    expect(Object.keys(NotificationItemModel.fromJson({}).toJson())).toEqual([
      'id',
      'type',
      'title',
      'body',
      'ref_type',
      'ref_id',
      'created_at',
      'is_read',
    ]);
  });
});
