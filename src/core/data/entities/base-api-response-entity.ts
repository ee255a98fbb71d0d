import type { Equatable } from '@/core/state/equatable';

export class PaginationMetaDataEntity implements Equatable {
  constructor(
    readonly currentPage: number,
    readonly limit: number,
    readonly totalPages: number,
    readonly totalRecords: number,
  ) {}

  /** Used wherever the server sends no pagination. */
  static readonly defaults = new PaginationMetaDataEntity(1, 1, 1, 0);

  get props(): readonly unknown[] {
    return [this.currentPage, this.limit, this.totalPages, this.totalRecords];
  }
}

export class MetaDataEntity implements Equatable {
  constructor(readonly pagination: PaginationMetaDataEntity) {}

  static readonly defaults = new MetaDataEntity(PaginationMetaDataEntity.defaults);

  get props(): readonly unknown[] {
    return [this.pagination];
  }
}

/** The API envelope as repositories hand it to state holders. */
export class BaseApiResponseEntity<T> implements Equatable {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | undefined,
    readonly metaData: MetaDataEntity = MetaDataEntity.defaults,
  ) {}

  get props(): readonly unknown[] {
    return [this.code, this.message, this.data, this.metaData];
  }
}
