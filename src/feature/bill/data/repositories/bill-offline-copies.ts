import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { envelopeOfflineCopy, type OfflineCopyKind } from '@/core/data/local/offline-copies';
import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import type { BillListEntity } from '@/feature/bill/data/entities/bill-list-entity';
import { InvoiceDetailModel } from '@/feature/bill/data/models/bill-detail-model';
import { BillListModel } from '@/feature/bill/data/models/bill-list-model';

/**
 * A child's whole bill list. A filtered list is not kept (`undefined`): offline, a filter would
 * otherwise show the unfiltered bills under its name.
 */
export function billListOfflineCopy(
  status: string | undefined,
  studentUuid: string,
): OfflineCopyKind<BaseApiResponseEntity<BillListEntity>> | undefined {
  if (status !== undefined && status !== '') return undefined;
  return envelopeOfflineCopy<BillListEntity>(
    `bill_list/${studentUuid}`,
    (list) => new BillListModel(list).toJson(),
    BillListModel.fromJson,
  );
}

/** One opened bill in full. */
export function billDetailOfflineCopy(
  uuid: string,
): OfflineCopyKind<BaseApiResponseEntity<InvoiceDetailEntity>> {
  return envelopeOfflineCopy<InvoiceDetailEntity>(
    `bill_detail/${uuid}`,
    (detail) => new InvoiceDetailModel(detail).toJson(),
    InvoiceDetailModel.fromJson,
  );
}
