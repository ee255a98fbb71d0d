import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { Equatable } from '@/core/state/equatable';

/** What a repository returns instead of a value. Only `message` is read. */
export class Failure implements Equatable {
  constructor(
    readonly message: string,
    readonly response?: BaseApiResponseEntity<unknown>,
  ) {}

  get props(): readonly unknown[] {
    return [this.message, this.response];
  }
}
