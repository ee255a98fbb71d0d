import type { ParentDataSection, ParentDataStore } from '@/core/data/local/parent-data-store';
import { parseJson } from '@/core/json/json-reader';
import type { WaitingPaymentEntity } from '@/feature/payment/data/entities/waiting-payment-entity';
import { WaitingPaymentModel } from '@/feature/payment/data/models/waiting-payment-model';

const currentKey = 'current';

/**
 * The signed-in parent's one waiting payment in the sealed parent data, as the JSON text of
 * `WaitingPaymentModel`. Storage errors reach the caller.
 */
export class WaitingPaymentRepository {
  static readonly sectionName = 'waiting_payment';

  private readonly section: ParentDataSection;

  constructor(store: ParentDataStore) {
    this.section = store.section(WaitingPaymentRepository.sectionName);
  }

  /** The kept payment; one that no longer reads is removed and counts as none. */
  async load(): Promise<WaitingPaymentEntity | undefined> {
    const text = await this.section.read(currentKey);
    if (text === undefined) return undefined;
    try {
      return WaitingPaymentModel.fromJson(parseJson(text));
    } catch {
      await this.section.remove(currentKey);
      return undefined;
    }
  }

  /** Replaces the kept one: the newest charge is the one the parent is paying. */
  save(payment: WaitingPaymentEntity): Promise<void> {
    return this.section.write(currentKey, JSON.stringify(WaitingPaymentModel.of(payment).toJson()));
  }

  remove(): Promise<void> {
    return this.section.remove(currentKey);
  }

  /** Sign-out, after the parent is forgotten: every parent's waiting payment. */
  clearAll(): Promise<void> {
    return this.section.clearAll();
  }
}
