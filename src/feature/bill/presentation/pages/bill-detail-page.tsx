import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { AppConfig } from '@/core/config/app-config';
import { DownloadService } from '@/core/data/remote/download-service';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { billPdfPath } from '@/feature/bill/data/data-sources/bill-remote-data-source';
import type {
  InvoiceDetailEntity,
  PaymentEntity,
} from '@/feature/bill/data/entities/bill-detail-entity';
import { BillDetailCubit } from '@/feature/bill/presentation/cubit/bill-detail-cubit';
import type { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
  DEFAULT_SERVICE_FEE,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomDialog } from '@/ui/controls/custom-dialog';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { CustomSnackBar } from '@/ui/controls/custom-snack-bar';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { SectionTitle } from '@/ui/controls/section-title';
import { StatusPill } from '@/ui/controls/status-pill';
import { StickyCta } from '@/ui/controls/sticky-cta';
import {
  formatDayAsWrittenShortMonthYear,
  formatLongMonthYearOfPeriod,
} from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { useResponsiveUtils } from '@/ui/theme/responsive';
import { AppColors, cardShadow } from '@/ui/theme/theme';

export type BillDetailPageProps = { args: BillDetailParams };

type BadgeLook = { label: string; ink: string; fill: string };

const lateBadge: BadgeLook = {
  label: 'Terlambat',
  ink: AppColors.warningText,
  fill: AppColors.warningTint,
};

function statusBadgeOf(invoice: InvoiceDetailEntity): BadgeLook {
  if (invoice.daysOverdue >= 1) return lateBadge;
  switch (invoice.status) {
    case 'paid':
      return { label: 'Lunas', ink: AppColors.successText, fill: AppColors.successTint };
    case 'overdue':
      return lateBadge;
    case 'partial':
      return { label: 'Sebagian', ink: AppColors.warningText, fill: AppColors.warningTint };
    default:
      return { label: 'Belum Bayar', ink: AppColors.ink500, fill: AppColors.divider };
  }
}

/** The file an invoice's PDF is saved under: its number, with "/" turned into "-". */
export function billPdfFileName(invoiceNumber: string | undefined): string {
  return `${invoiceNumber ?? ''}.pdf`.replaceAll('/', '-');
}

/** The single-invoice payment: the total is what is still owed plus the service fee. */
export function checkoutParamsOf(invoice: InvoiceDetailEntity): CheckoutPaymentParams {
  return new CheckoutPaymentParams({
    invoices: [
      new CheckoutPaymentInvoice({
        invoiceUuid: invoice.uuid,
        title: invoice.title,
        studentName: invoice.studentName,
        amount: invoice.subtotal,
        penaltyAmount: invoice.penaltyAmount,
      }),
    ],
    subtotal: invoice.subtotal,
    totalPenalty: invoice.penaltyAmount,
    serviceFee: DEFAULT_SERVICE_FEE,
    total: invoice.remaining + DEFAULT_SERVICE_FEE,
    totalDiscount: invoice.discountAmount,
  });
}

/** One invoice in full: breakdown, payments, its PDF and the payment of what is still owed. */
export function BillDetailPage({ args }: BillDetailPageProps) {
  const cubit = useCubit(BillDetailCubit);
  const state = useCubitState(cubit);
  const responsive = useResponsiveUtils();
  const [downloading, setDownloading] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Started from an effect: a render that is repeated must not load again.
    launch(cubit.getBillDetail(args.uuid));
  }, [args.uuid, cubit]);

  const shown = state.status === BaseState.success ? state.billDetail : undefined;
  // A kept invoice is shown read-only: no payment and no PDF without the server.
  const keptAt = shown === undefined ? undefined : state.offlineKeptAt;
  const readOnly = keptAt !== undefined;
  // Known at once when the opener gave it; otherwise the loaded invoice's, in the same frame
  // as the invoice itself (the holder keeps the last invoice through later failures).
  const invoiceNumber = args.invoiceNumber ?? state.billDetail?.invoiceNumber;
  const hasPayBar = shown !== undefined && shown.remaining > 0;
  // The pay bar's measured height while it is shown: the saved-PDF message floats above it.
  const payBarHeight = useRef(0);

  useEffect(() => {
    if (!hasPayBar) payBarHeight.current = 0;
  }, [hasPayBar]);

  useEffect(() => {
    // Once per invoice shown, after the frame that shows it.
    if (shown === undefined) return;
    void sl
      .get(AnalyticsService)
      .logBillDetailViewed(shown.uuid, shown.remaining, shown.daysOverdue >= 1);
  }, [shown]);

  const _downloadPdf = useCallback(async () => {
    CustomDialog.loadingDialog();
    setDownloading(true);
    // Ids come from answers and notifications; encoded, one can never reach another path.
    const url =
      AppConfig.schoolBillApiBaseUrl +
      billPdfPath.replaceAll(':uuid', encodeURIComponent(args.uuid));
    const saved = await sl.get(DownloadService).downloadPdf(url, billPdfFileName(invoiceNumber));
    if (!mounted.current) return;
    setDownloading(false);
    CustomDialog.closeDialog();
    if (saved === undefined) {
      CustomDialog.errorDialog('Gagal mengunduh PDF', 'Gagal');
    } else {
      CustomSnackBar.show({
        message: `PDF tersimpan di ${saved}`,
        backgroundColor: AppColors.successText,
        bottomOffset: payBarHeight.current,
      });
    }
  }, [args.uuid, invoiceNumber]);

  // A second tap before the payment screen covered this one neither opens nor logs it again.
  const onPay = (invoice: InvoiceDetailEntity) => {
    if (!NavigationService.pushNamed('/payment/gateway', checkoutParamsOf(invoice))) return;
    void sl.get(AnalyticsService).logPaymentInitiated(invoice.uuid, invoice.remaining);
  };

  return (
    <View testID="bill-detail.page" style={styles.page}>
      <CustomAppBar
        testID="bill-detail.app-bar"
        title="Detail Tagihan"
        subtitle={invoiceNumber ?? ''}
      />
      <OfflineBanner testID="bill-detail.offline-banner" keptAt={keptAt} />
      {shown === undefined ? (
        <_Status
          status={state.status}
          errorMessage={state.errorMessage}
          onRetry={() => launch(cubit.getBillDetail(args.uuid))}
        />
      ) : (
        <>
          <ScrollView
            testID="bill-detail.content"
            style={styles.scroll}
            contentContainerStyle={[
              styles.content,
              { paddingBottom: responsive.getResponsiveBottomPadding() },
            ]}
          >
            <_Header invoice={shown} />
            <View style={styles.sectionGap}>
              <SectionTitle testID="bill-detail.breakdown-title" text="Rincian Tagihan" />
            </View>
            <_Breakdown invoice={shown} />
            <View style={styles.sectionGap}>
              <SectionTitle testID="bill-detail.payments-title" text="Riwayat Pembayaran" />
            </View>
            <_Payments payments={shown.payments} />
            {shown.daysOverdue > 0 && <_LateWarning />}
            <View
              style={[styles.downloadButton, (downloading || readOnly) && styles.downloadDisabled]}
            >
              <CustomInkwell
                testID="bill-detail.download"
                accessibilityLabel="Unduh PDF Tagihan"
                borderRadius={12}
                onTap={downloading || readOnly ? undefined : () => void _downloadPdf()}
                style={styles.downloadInk}
              >
                <AppIcon
                  set="Ionicons"
                  name="download-outline"
                  size={18}
                  color={AppColors.brand600}
                />
                <AppText style={styles.downloadLabel}>Unduh PDF Tagihan</AppText>
              </CustomInkwell>
            </View>
          </ScrollView>
          {hasPayBar && (
            <StickyCta
              testID="bill-detail.pay-bar"
              onLayout={(event) => {
                payBarHeight.current = event.nativeEvent.layout.height;
              }}
              label="Sisa tagihan"
              amountText={toIdrFormat(shown.remaining)}
              buttonLabel="Bayar Sekarang"
              onPress={() => onPay(shown)}
              disabled={readOnly}
            />
          )}
        </>
      )}
    </View>
  );
}

type StatusProps = { status: BaseState; errorMessage: string | undefined; onRetry: () => void };

function _Status({ status, errorMessage, onRetry }: StatusProps) {
  switch (status) {
    case BaseState.failure:
      return (
        <CustomErrorMessageField
          testID="bill-detail.error"
          message={errorMessage ?? 'Terjadi kesalahan'}
          onRetry={onRetry}
        />
      );
    case BaseState.success:
      // An answer without the invoice: nothing to show but the way to ask again.
      return (
        <CustomErrorMessageField
          testID="bill-detail.error"
          message="Terjadi kesalahan"
          onRetry={onRetry}
        />
      );
    case BaseState.initial:
    case BaseState.loading:
      return <LoadingIndicator testID="bill-detail.loading" />;
  }
}

function _Badge({ look, testID }: { look: BadgeLook; testID: string }) {
  return <StatusPill testID={testID} label={look.label} ink={look.ink} fill={look.fill} />;
}

function _Header({ invoice }: { invoice: InvoiceDetailEntity }) {
  const late = invoice.daysOverdue >= 1;
  const dueText =
    formatDayAsWrittenShortMonthYear(invoice.dueDate) +
    (late ? ` (telat ${invoice.daysOverdue} hari)` : '');
  return (
    <View testID="bill-detail.header" style={styles.card}>
      <View style={styles.headerTop}>
        <_Badge testID="bill-detail.badge" look={statusBadgeOf(invoice)} />
        <AppText style={styles.category} numberOfLines={2} ellipsizeMode="tail">
          {invoice.feeCategoryName}
        </AppText>
      </View>
      <AppText testID="bill-detail.title" style={styles.title}>
        {invoice.title}
      </AppText>
      <AppText testID="bill-detail.student" style={styles.student}>
        {invoice.studentName + (invoice.className === '' ? '' : ` · ${invoice.className}`)}
      </AppText>
      <View style={styles.divider} />
      <_InfoRow
        testID="bill-detail.period"
        label="Periode tagihan"
        value={formatLongMonthYearOfPeriod(invoice.billingPeriod)}
        divider
      />
      <_InfoRow testID="bill-detail.due" label="Jatuh tempo" value={dueText} late={late} divider />
      <_InfoRow
        testID="bill-detail.issued"
        label="Tanggal terbit"
        value={formatDayAsWrittenShortMonthYear(invoice.issuedAt)}
      />
    </View>
  );
}

type InfoRowProps = {
  label: string;
  value: string;
  late?: boolean;
  divider?: boolean;
  testID: string;
};

function _InfoRow({ label, value, late = false, divider = false, testID }: InfoRowProps) {
  return (
    <KeyValueRow
      valueTestID={testID}
      label={label}
      value={value}
      valueColor={late ? AppColors.warningText : undefined}
      wrap="value"
      gap={12}
      paddingVertical={9}
      divider={divider}
    />
  );
}

type AmountRowProps = {
  label: string;
  value: string;
  valueColor?: string;
  testID?: string;
};

function _AmountRow({ label, value, valueColor, testID }: AmountRowProps) {
  return (
    <KeyValueRow
      testID={testID}
      valueTestID={testID && `${testID}.value`}
      label={label}
      value={value}
      fontSize={14}
      valueColor={valueColor}
      wrap="label"
      gap={12}
      style={styles.amountRow}
    />
  );
}

function _Breakdown({ invoice }: { invoice: InvoiceDetailEntity }) {
  return (
    <View testID="bill-detail.breakdown" style={[styles.card, styles.sectionCard]}>
      {invoice.lines.map((line, index) => (
        <_AmountRow
          key={`${line.description}#${index}`}
          testID={`bill-detail.line.${index}`}
          label={line.description}
          value={toIdrFormat(line.amount)}
        />
      ))}
      {invoice.penaltyAmount > 0 && (
        <_AmountRow
          testID="bill-detail.penalty"
          label="Denda keterlambatan"
          value={`+ ${toIdrFormat(invoice.penaltyAmount)}`}
          valueColor={AppColors.warningText}
        />
      )}
      {invoice.discountAmount > 0 && (
        <_AmountRow
          testID="bill-detail.discount"
          label="Diskon"
          value={`− ${toIdrFormat(invoice.discountAmount)}`}
          valueColor={AppColors.successText}
        />
      )}
      {invoice.paidAmount > 0 && (
        <_AmountRow
          testID="bill-detail.paid"
          label="Sudah dibayar"
          value={`− ${toIdrFormat(invoice.paidAmount)}`}
        />
      )}
      <View style={styles.totalRule} />
      <KeyValueRow
        look="total"
        valueTestID="bill-detail.remaining"
        label="Sisa Tagihan"
        value={toIdrFormat(invoice.remaining)}
      />
    </View>
  );
}

function _Payments({ payments }: { payments: readonly PaymentEntity[] }) {
  if (payments.length === 0) {
    return (
      <View testID="bill-detail.no-payments" style={[styles.emptyBox, styles.sectionCard]}>
        <AppText style={styles.emptySymbol}>💱</AppText>
        <AppText style={styles.emptyText}>Belum ada pembayaran untuk tagihan ini.</AppText>
      </View>
    );
  }
  return (
    <View style={styles.sectionCard}>
      {payments.map((payment, index) => {
        const completed = payment.status === 'completed';
        const look: BadgeLook = completed
          ? { label: 'Berhasil', ink: AppColors.successText, fill: AppColors.successTint }
          : { label: payment.status, ink: AppColors.warningText, fill: AppColors.warningTint };
        return (
          <View
            key={`${payment.referenceNo}#${index}`}
            testID={`bill-detail.payment.${index}`}
            style={[styles.card, index > 0 && styles.paymentGap]}
          >
            <KeyValueRow
              label={formatDayAsWrittenShortMonthYear(payment.paidAt)}
              value={toIdrFormat(payment.amount)}
              labelStyle={styles.paymentDate}
              valueStyle={styles.paymentAmount}
            />
            <View style={[styles.paymentRow, styles.paymentLine]}>
              <AppText style={styles.paymentMethod}>{payment.paymentMethod.toUpperCase()}</AppText>
              <_Badge testID={`bill-detail.payment.${index}.badge`} look={look} />
            </View>
            <AppText style={[styles.reference, styles.paymentLine]}>
              {`Ref: ${payment.referenceNo}`}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

function _LateWarning() {
  return (
    <View testID="bill-detail.late-warning" style={styles.warning}>
      <AppText style={styles.warningSymbol}>⚠</AppText>
      <AppText style={styles.warningText}>
        Tagihan telah melewati jatuh tempo. Denda akan terus bertambah setiap hari hingga lunas.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { paddingTop: 16, paddingHorizontal: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.divider,
    boxShadow: cardShadow,
    padding: 16,
  },
  headerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  category: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
  },
  title: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 20, color: AppColors.ink900 }),
    marginTop: 12,
  },
  student: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 4,
  },
  divider: { height: 1, marginVertical: 8, backgroundColor: AppColors.divider },
  sectionGap: { marginTop: 10 },
  sectionCard: { marginTop: 10 },
  amountRow: { marginBottom: 10 },
  totalRule: { height: 1, backgroundColor: AppColors.controlBorder, marginBottom: 10 },
  paymentGap: { marginTop: 10 },
  paymentRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  paymentLine: { marginTop: 4 },
  paymentDate: withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink500 }),
  paymentAmount: withStyle(AppTextStyle.bold, { color: AppColors.ink900 }),
  paymentMethod: withStyle(AppTextStyle.semiBold, { fontSize: 12, color: AppColors.ink500 }),
  reference: withStyle(AppTextStyle.regular, { fontSize: 11, color: AppColors.ink400 }),
  emptyBox: {
    backgroundColor: AppColors.pageBackground,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
    borderRadius: 18,
    padding: 20,
    alignItems: 'center',
  },
  emptySymbol: { fontSize: 30 },
  emptyText: {
    ...withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink500 }),
    marginTop: 12,
    textAlign: 'center',
  },
  warning: {
    marginTop: 14,
    flexDirection: 'row',
    backgroundColor: AppColors.warningBackground,
    borderWidth: 1,
    borderColor: AppColors.warningTint,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  warningSymbol: { fontSize: 14, marginRight: 8, color: AppColors.warningText },
  warningText: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12.5, color: AppColors.warningText }),
    flex: 1,
  },
  downloadButton: {
    marginTop: 22,
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.brandTintBorder,
    backgroundColor: AppColors.brandTint,
  },
  downloadDisabled: { opacity: 0.6 },
  downloadInk: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  downloadLabel: {
    ...withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.brand600 }),
    marginLeft: 8,
  },
});
