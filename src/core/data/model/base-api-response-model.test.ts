import { RemoteException } from '@/core/base/base-exceptions';
import {
  BaseApiResponseEntity,
  MetaDataEntity,
  PaginationMetaDataEntity,
} from '@/core/data/entities/base-api-response-entity';
import {
  BaseApiResponseModel,
  MetaDataModel,
  PaginationMetaDataModel,
} from '@/core/data/model/base-api-response-model';
import { RefreshTokenModel } from '@/core/data/model/refresh-token-model';
import { asJsonList, JsonTypeError, parseJson } from '@/core/json/json-reader';
import { deepEquals } from '@/core/state/equatable';

function entityOf(text: string): BaseApiResponseEntity<unknown> {
  const model = BaseApiResponseModel.fromJson(parseJson(text));
  return BaseApiResponseEntity.fromBaseApiResponseModel(model, model.data);
}

function pagination(entity: BaseApiResponseEntity<unknown>): number[] {
  const { currentPage, limit, totalPages, totalRecords } = entity.metaData.pagination;
  return [currentPage, limit, totalPages, totalRecords];
}

describe('BaseApiResponseModel.fromJson', () => {
  it('reads {"code": 200} alone as code 200, message "", no payload and the default metadata', () => {
    const entity = entityOf('{"code": 200}');

    expect([entity.code, entity.message, entity.data]).toEqual([200, '', undefined]);
    expect(pagination(entity)).toEqual([1, 1, 1, 0]);
  });

  it.each([
    ['a code of 201 under a success status', '{"code": 201, "message": "x"}', 'x'],
    ['an envelope without "code" (counts as 404)', '{"message": "x"}', 'x'],
    ['a null code', '{"code": null, "message": "x"}', 'x'],
    ['a refused code without message', '{"code": 500}', undefined],
  ])('refuses %s with the body message', (_, text, message) => {
    const read = () => BaseApiResponseModel.fromJson(parseJson(text));

    expect(read).toThrow(RemoteException);
    expect(read).toThrow(expect.objectContaining({ messageText: message }));
  });

  it.each([
    ['a fractional code', '{"code": 200.0}'],
    ['a code that is text', '{"code": "200"}'],
    ['a message that is not text', '{"code": 200, "message": 1}'],
    ['a refused code whose message is not text', '{"code": 400, "message": {}}'],
    ['a pagination that is not an object', '{"code": 200, "meta_data": {"pagination": 3}}'],
    [
      'a page number that is fractional',
      '{"code": 200, "meta_data": {"pagination": {"limit": 10.0}}}',
    ],
    ['a body that is a list', '[]'],
  ])('fails the whole read for %s', (_, text) => {
    expect(() => BaseApiResponseModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it.each([
    ['"meta_data" given as a list', '{"code": 200, "meta_data": [1]}', [1, 1, 1, 0]],
    ['"meta_data" given as text', '{"code": 200, "meta_data": "x"}', [1, 1, 1, 0]],
    ['"meta_data" without pagination', '{"code": 200, "meta_data": {}}', [1, 1, 1, 0]],
    ['a null pagination', '{"code": 200, "meta_data": {"pagination": null}}', [1, 1, 1, 0]],
    [
      'only the current page',
      '{"code": 200, "meta_data": {"pagination": {"current_page": 2}}}',
      [2, 1, 1, 0],
    ],
    [
      'a full pagination',
      '{"code": 200, "meta_data": {"pagination": {"current_page": 3, "limit": 10, "total_pages": 4, "total_records": 37}}}',
      [3, 10, 4, 37],
    ],
  ])('reads %s', (_, text, expected) => {
    expect(pagination(entityOf(text))).toEqual(expected);
  });

  it('hands the raw "data" value to the reader, also when it is null', () => {
    const seen: unknown[] = [];
    const record = (data: unknown) => {
      seen.push(data);
      return 'read';
    };

    const model = BaseApiResponseModel.fromJson(parseJson('{"code": 200, "data": null}'), record);

    expect(model.data).toBe('read');
    expect(seen).toEqual([null]);
  });

  it('fails when the reader cannot read the payload', () => {
    const read = () =>
      BaseApiResponseModel.fromJson(parseJson('{"code": 200, "data": {}}'), (data) =>
        asJsonList(data),
      );

    expect(read).toThrow(JsonTypeError);
  });
});

describe('BaseApiResponseEntity.fromBaseApiResponseModel', () => {
  it('takes the payload passed by the caller, not the one of the model', () => {
    const model = new BaseApiResponseModel(200, 'ok', 'model payload');

    expect(BaseApiResponseEntity.fromBaseApiResponseModel(model).data).toBeUndefined();
    expect(BaseApiResponseEntity.fromBaseApiResponseModel(model, 'entity').data).toBe('entity');
  });

  it('compares by value over code, message, data and metadata', () => {
    const a = entityOf('{"code": 200, "message": "m", "meta_data": {"pagination": {"limit": 5}}}');
    const b = new BaseApiResponseEntity(
      200,
      'm',
      undefined,
      new MetaDataEntity(new PaginationMetaDataEntity(1, 5, 1, 0)),
    );

    expect(deepEquals(a, b)).toBe(true);
    expect(deepEquals(a, new BaseApiResponseEntity(200, 'n', undefined, b.metaData))).toBe(false);
  });
});

describe('metadata models', () => {
  it('write the keys they read, with null for absent values', () => {
    const json = parseJson('{"pagination": {"current_page": 2, "total_records": 9}}');

    expect(MetaDataModel.fromJson(json as never).toJson()).toEqual({
      pagination: { current_page: 2, limit: null, total_pages: null, total_records: 9 },
    });
    expect(new MetaDataModel().toJson()).toEqual({ pagination: null });
  });

  it('turn absent values into the defaults', () => {
    expect(new MetaDataModel().toMetaDataEntity()).toBe(MetaDataEntity.defaults);
    expect(new PaginationMetaDataModel(undefined, 20).toPaginationMetaDataEntity()).toEqual(
      new PaginationMetaDataEntity(1, 20, 1, 0),
    );
  });
});

describe('RefreshTokenModel', () => {
  it.each([
    ['both tokens', { token: 't', refresh_token: 'r' }, ['t', 'r']],
    ['an empty object', {}, ['', '']],
    ['null tokens', { token: null, refresh_token: null }, ['', '']],
  ])('reads %s', (_, json, [token, refreshToken]) => {
    const model = RefreshTokenModel.fromJson(json);

    expect([model.token, model.refreshToken]).toEqual([token, refreshToken]);
    expect(model.toJson()).toEqual({ token, refresh_token: refreshToken });
  });

  it('refuses a token that is not text', () => {
    expect(() => RefreshTokenModel.fromJson({ token: 1 })).toThrow(JsonTypeError);
  });
});
