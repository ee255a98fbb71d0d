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

/**
 * What the entity takes from a `BaseApiResponseModel`, named by shape so that the entity does not
 * import the model that is built on it.
 */
export type EnvelopeModel = {
  readonly code: number;
  readonly message: string;
  readonly metaData?: { toMetaDataEntity(): MetaDataEntity };
};

/** The API envelope as repositories hand it to state holders. */
export class BaseApiResponseEntity<T> implements Equatable {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | undefined,
    readonly metaData: MetaDataEntity = MetaDataEntity.defaults,
  ) {}

  /**
   * The repository passes the payload itself (the model's payload, whose type extends the
   * entity's); metadata missing from the answer becomes the defaults.
   */
  static fromBaseApiResponseModel<T>(model: EnvelopeModel, data?: T): BaseApiResponseEntity<T> {
    return new BaseApiResponseEntity<T>(
      model.code,
      model.message,
      data,
      model.metaData?.toMetaDataEntity() ?? MetaDataEntity.defaults,
    );
  }

  get props(): readonly unknown[] {
    return [this.code, this.message, this.data, this.metaData];
  }
}
