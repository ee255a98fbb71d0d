import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type {
  InvoiceItem,
  PaymentGatewayRemoteDataSource,
} from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import type { PaymentStatusEntity } from '@/feature/payment/data/entities/payment-status-entity';

export class PaymentGatewayRepository extends BaseRepository {
  constructor(private readonly remoteDataSource: PaymentGatewayRemoteDataSource) {
    super();
  }

  charge(
    bank: string,
    invoiceItems: readonly InvoiceItem[],
  ): Promise<Either<Failure, BaseApiResponseEntity<PaymentGatewayEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.charge(bank, invoiceItems);
      return BaseApiResponseEntity.fromBaseApiResponseModel<PaymentGatewayEntity>(
        model,
        model.data,
      );
    });
  }

  paymentGatewayStatus(
    orderId: string,
  ): Promise<Either<Failure, BaseApiResponseEntity<PaymentStatusEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.paymentGatewayStatus(orderId);
      return BaseApiResponseEntity.fromBaseApiResponseModel<PaymentStatusEntity>(model, model.data);
    });
  }
}
