import { noInternetConnection } from '@/core/base/base-data-source';
import { type Either, left, right } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { ParentDataSection, ParentDataStore } from '@/core/data/local/parent-data-store';
import {
  BaseApiResponseModel,
  PaginationMetaDataModel,
} from '@/core/data/model/base-api-response-model';
import { asJsonObject, parseJson, readInt } from '@/core/json/json-reader';
import { debugLog } from '@/core/logging/debug-log';
import { type Clock, systemClock } from '@/core/time/clock';

/**
 * One answer that is kept for offline use: its key among the parent's copies and how it is
 * written to JSON and read back (with the models' own `toJson` and `fromJson`).
 */
export interface OfflineCopyKind<T> {
  readonly key: string;
  /** The value as JSON; `undefined` keeps nothing. */
  toJson(value: T): unknown;
  /** Throws on a text that no longer reads, which then counts as no copy. */
  fromJson(json: unknown): T;
}

/** A kept answer and the moment it arrived. */
export class OfflineCopy<T> {
  constructor(
    readonly value: T,
    readonly keptAt: Date,
  ) {}
}

/** What a load answers: fresh from the server, or, offline, the copy kept at `keptAt`. */
export class OfflineAnswer<T> {
  constructor(
    readonly value: T,
    readonly keptAt?: Date,
  ) {}

  get isOffline(): boolean {
    return this.keptAt !== undefined;
  }
}

/** What a repository keeps its answers in and reads them back from. */
export type OfflineCopyStore = Pick<OfflineCopies, 'keep' | 'read'>;

/** A screen load's result: a failure, or the envelope, fresh or kept (with its arrival time). */
export type OfflineEnvelopeResult<T> = Either<Failure, OfflineAnswer<BaseApiResponseEntity<T>>>;

/**
 * The last successful answer of each screen that can be shown offline, per signed-in parent, in
 * the sealed parent data. Stored as the JSON text {"kept_at": milliseconds since 1970 (UTC),
 * "value": the answer's JSON}.
 */
export class OfflineCopies {
  static readonly sectionName = 'offline_copies';

  private readonly section: ParentDataSection;

  constructor(
    store: ParentDataStore,
    private readonly clock: Clock = systemClock,
  ) {
    this.section = store.section(OfflineCopies.sectionName);
  }

  async keep<T>(kind: OfflineCopyKind<T>, value: T): Promise<void> {
    const json = kind.toJson(value);
    if (json === undefined) return;
    await this.section.write(
      kind.key,
      JSON.stringify({ kept_at: this.clock().getTime(), value: json }),
    );
  }

  /** The kept copy; one that no longer reads is removed and counts as none. */
  async read<T>(kind: OfflineCopyKind<T>): Promise<OfflineCopy<T> | undefined> {
    const text = await this.section.read(kind.key);
    if (text === undefined) return undefined;
    try {
      const object = asJsonObject(parseJson(text));
      return new OfflineCopy(kind.fromJson(object['value']), new Date(readInt(object, 'kept_at')));
    } catch {
      await this.section.remove(kind.key);
      return undefined;
    }
  }

  /** Sign-out: every parent's copies. */
  clearAll(): Promise<void> {
    return this.section.clearAll();
  }
}

/** Diagnostics name the error's class only: a message may carry a server's or the store's text. */
function logFailure(step: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  debugLog(`[OfflineCopies] ${step} FAILED (${kind})`);
}

/**
 * Keeps `value` in a task after this one: sealing a long answer (a child's thousand bills) takes
 * about as long as drawing it, and in one task the two would hold the screen past a frame. The
 * parent's store writes in order, so a read asked for after that task finds the copy.
 */
function keepAfterThisTask<T>(kind: OfflineCopyKind<T>, value: T, copies: OfflineCopyStore): void {
  setTimeout(() => {
    copies.keep(kind, value).catch((error: unknown) => logFailure('keep', error));
  }, 0);
}

/**
 * Runs one load of a screen. A success is answered at once and kept in a task of its own (a
 * failure to keep it is only logged); a failure that is exactly
 * "No Internet connection!" answers the kept copy with its time when there is one; every other
 * failure, and a load without a `kind` (a filtered list), is answered as it is.
 */
export async function withOfflineCopy<T>(
  kind: OfflineCopyKind<T> | undefined,
  load: () => Promise<Either<Failure, T>>,
  copies: OfflineCopyStore,
): Promise<Either<Failure, OfflineAnswer<T>>> {
  const result = await load();
  if (result.isRight()) {
    if (kind !== undefined) keepAfterThisTask(kind, result.value, copies);
    return right(new OfflineAnswer(result.value));
  }
  const failure = result.value;
  if (kind === undefined || failure.message !== noInternetConnection) return left(failure);
  let copy: OfflineCopy<T> | undefined;
  try {
    copy = await copies.read(kind);
  } catch (error) {
    logFailure('read', error);
  }
  return copy === undefined ? left(failure) : right(new OfflineAnswer(copy.value, copy.keptAt));
}

/**
 * A kind for a whole API envelope (code, message, data, pagination), written as the server's
 * envelope JSON and read back with the envelope reader; an envelope without data keeps nothing.
 */
export function envelopeOfflineCopy<T>(
  key: string,
  dataToJson: (data: T) => unknown,
  dataFromJson: (json: unknown) => T,
): OfflineCopyKind<BaseApiResponseEntity<T>> {
  return {
    key,
    toJson(envelope) {
      if (envelope.data === undefined) return undefined;
      const { currentPage, limit, totalPages, totalRecords } = envelope.metaData.pagination;
      return {
        code: envelope.code,
        message: envelope.message,
        data: dataToJson(envelope.data),
        meta_data: {
          pagination: new PaginationMetaDataModel(
            currentPage,
            limit,
            totalPages,
            totalRecords,
          ).toJson(),
        },
      };
    },
    fromJson(json) {
      const model = BaseApiResponseModel.fromJson(json, dataFromJson);
      return BaseApiResponseEntity.fromBaseApiResponseModel<T>(model, model.data);
    },
  };
}
