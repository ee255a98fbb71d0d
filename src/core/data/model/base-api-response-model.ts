import { RemoteException } from '@/core/base/base-exceptions';
import {
  MetaDataEntity,
  PaginationMetaDataEntity,
} from '@/core/data/entities/base-api-response-entity';
import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
  readText,
} from '@/core/json/json-reader';
import type { Equatable } from '@/core/state/equatable';

export type PaginationMetaDataJson = {
  current_page: number | null;
  limit: number | null;
  total_pages: number | null;
  total_records: number | null;
};

export class PaginationMetaDataModel implements Equatable {
  constructor(
    readonly currentPage?: number,
    readonly limit?: number,
    readonly totalPages?: number,
    readonly totalRecords?: number,
  ) {}

  static fromJson(json: JsonObject): PaginationMetaDataModel {
    return new PaginationMetaDataModel(
      readOptionalInt(json, 'current_page'),
      readOptionalInt(json, 'limit'),
      readOptionalInt(json, 'total_pages'),
      readOptionalInt(json, 'total_records'),
    );
  }

  get props(): readonly unknown[] {
    return [this.currentPage, this.limit, this.totalPages, this.totalRecords];
  }

  toJson(): PaginationMetaDataJson {
    return {
      current_page: this.currentPage ?? null,
      limit: this.limit ?? null,
      total_pages: this.totalPages ?? null,
      total_records: this.totalRecords ?? null,
    };
  }

  toPaginationMetaDataEntity(): PaginationMetaDataEntity {
    const defaults = PaginationMetaDataEntity.defaults;
    return new PaginationMetaDataEntity(
      this.currentPage ?? defaults.currentPage,
      this.limit ?? defaults.limit,
      this.totalPages ?? defaults.totalPages,
      this.totalRecords ?? defaults.totalRecords,
    );
  }
}

export class MetaDataModel implements Equatable {
  constructor(readonly pagination?: PaginationMetaDataModel) {}

  static fromJson(json: JsonObject): MetaDataModel {
    const pagination = readOptionalObject(json, 'pagination');
    return new MetaDataModel(pagination && PaginationMetaDataModel.fromJson(pagination));
  }

  get props(): readonly unknown[] {
    return [this.pagination];
  }

  toJson(): { pagination: PaginationMetaDataJson | null } {
    return { pagination: this.pagination?.toJson() ?? null };
  }

  toMetaDataEntity(): MetaDataEntity {
    return this.pagination
      ? new MetaDataEntity(this.pagination.toPaginationMetaDataEntity())
      : MetaDataEntity.defaults;
  }
}

/** The envelope every JSON answer of both APIs comes in. */
export class BaseApiResponseModel<T> implements Equatable {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data?: T,
    readonly metaData?: MetaDataModel,
  ) {}

  /**
   * Reads the envelope and hands the raw "data" value (also null or absent) to `generateData`.
   * Any code but 200 is refused with the body's message, even under a success status; a value of
   * the wrong JSON type anywhere fails the whole read with a `JsonTypeError`.
   */
  static fromJson<T = never>(
    json: unknown,
    generateData?: (data: unknown) => T,
  ): BaseApiResponseModel<T> {
    const body = asJsonObject(json);
    const code = readOptionalInt(body, 'code') ?? 404;
    if (code !== 200) throw new RemoteException(readOptionalText(body, 'message'));
    const message = readText(body, 'message');
    const data = generateData ? generateData(body['data']) : undefined;
    const metaData = isJsonObject(body['meta_data'])
      ? MetaDataModel.fromJson(body['meta_data'])
      : undefined;
    return new BaseApiResponseModel(code, message, data, metaData);
  }

  get props(): readonly unknown[] {
    return [this.code, this.message, this.data, this.metaData];
  }
}
