/*
 * Shows one invoice, with its PDF download and the way to pay what is still owed. An effect asks
 * the cubit for the invoice, and the cubit's state then decides between spinner, error panel and
 * content. What the page offers follows from the invoice shown: an amount left brings up the pay
 * bar, and a kept offline copy locks both payment and download. The download runs outside the
 * cubit, in the page itself, with a dialog for its progress and a floating message that needs the
 * pay bar's measured height.
 */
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
import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import { BillDetailCubit } from '@/feature/bill/presentation/cubit/bill-detail-cubit';
import type { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { BillDetailBreakdown } from '@/feature/bill/presentation/widgets/bill-detail-breakdown';
import { BillDetailHeader } from '@/feature/bill/presentation/widgets/bill-detail-header';
import { BillDetailLateWarning } from '@/feature/bill/presentation/widgets/bill-detail-late-warning';
import { BillDetailPayments } from '@/feature/bill/presentation/widgets/bill-detail-payments';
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
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { SectionTitle } from '@/ui/controls/section-title';
import { StickyCta } from '@/ui/controls/sticky-cta';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { useResponsiveUtils } from '@/ui/theme/responsive';
import { AppColors } from '@/ui/theme/theme';

export type BillDetailPageProps = { args: BillDetailParams };

/** The file an invoice's PDF is saved under: its number, with "/" turned into "-". */
export function billPdfFileName(invoiceNumber: string | undefined): string {
  // The replacement runs over the finished name, so `INV/2025/001` gives `INV-2025-001.pdf`. A
  // missing number and an empty one both give `.pdf`.
  return `${invoiceNumber ?? ''}.pdf`.replaceAll('/', '-');
}

/** The single-invoice payment: the total is what is still owed plus the service fee. */
export function checkoutParamsOf(invoice: InvoiceDetailEntity): CheckoutPaymentParams {
  // The parts do not add up to the total once something has been paid. With a subtotal of 375000,
  // penalty 25000, discount 20000 and 80000 paid, `remaining` is 300000 and the total 307000 with
  // a fee of 7000, while the parts and the fee alone would give 387000.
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
    // Set again on each run, not just by `useRef(true)`: in development, React's strict mode runs
    // the cleanup and then the effect once more, and the flag would otherwise stay false on a live
    // page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Started from an effect: a render that is repeated must not load again.
    launch(cubit.getBillDetail(args.uuid));
  }, [args.uuid, cubit]);

  // The state keeps the last invoice through loading and failure, so the status has to be checked
  // too. Without that check a failed reload would go on showing the old invoice and never offer
  // the retry.
  const shown = state.status === BaseState.success ? state.billDetail : undefined;
  // A kept invoice is shown read-only: no payment and no PDF without the server.
  const keptAt = shown === undefined ? undefined : state.offlineKeptAt;
  // The kept time also outlives a reload in the state. Since `keptAt` is undefined while no
  // invoice is shown, the banner does not hang over the spinner or the error panel.
  const readOnly = keptAt !== undefined;
  // Known at once when the opener gave it; otherwise the loaded invoice's, in the same frame
  // as the invoice itself (the holder keeps the last invoice through later failures).
  const invoiceNumber = args.invoiceNumber ?? state.billDetail?.invoiceNumber;
  // Decided by the amount alone, not by the invoice's status.
  const hasPayBar = shown !== undefined && shown.remaining > 0;
  // The pay bar's measured height while it is shown: the saved-PDF message floats above it.
  const payBarHeight = useRef(0);

  useEffect(() => {
    // A bar that is removed sends no last layout event, so its old height would stay and lift the
    // message over an empty space.
    if (!hasPayBar) payBarHeight.current = 0;
  }, [hasPayBar]);

  useEffect(() => {
    // Once per invoice shown, after the frame that shows it.
    if (shown === undefined) return;
    // The effect depends on the invoice object: a reload that fails and then succeeds shows an
    // invoice anew and logs it again, while renders with the same object do not.
    void sl
      .get(AnalyticsService)
      .logBillDetailViewed(shown.uuid, shown.remaining, shown.daysOverdue >= 1);
  }, [shown]);

  // Rebuilt when the number changes, since a page opened without one learns it only from the
  // loaded invoice; an older callback would save the file as `.pdf`.
  const _downloadPdf = useCallback(async () => {
    CustomDialog.loadingDialog();
    setDownloading(true);
    // Ids come from answers and notifications; encoded, one can never reach another path.
    const url =
      AppConfig.schoolBillApiBaseUrl +
      billPdfPath.replaceAll(':uuid', encodeURIComponent(args.uuid));
    // Answers with the place the file was saved, as text ready for the message, or with
    // `undefined` when nothing was saved.
    const saved = await sl.get(DownloadService).downloadPdf(url, billPdfFileName(invoiceNumber));
    if (!mounted.current) return;
    setDownloading(false);
    // Comes before the error dialog is opened, because `closeDialog` does not say which dialog it
    // means.
    CustomDialog.closeDialog();
    if (saved === undefined) {
      CustomDialog.errorDialog('Gagal mengunduh PDF', 'Gagal');
    } else {
      // The height is read from the ref when the message is shown, so a bar laid out after the tap
      // still counts.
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

  // The app bar and the banner's place stay the same through loading, failure and success; only
  // the part below them changes.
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
            <BillDetailHeader invoice={shown} />
            <View style={styles.sectionGap}>
              <SectionTitle testID="bill-detail.breakdown-title" text="Rincian Tagihan" />
            </View>
            <BillDetailBreakdown invoice={shown} />
            <View style={styles.sectionGap}>
              <SectionTitle testID="bill-detail.payments-title" text="Riwayat Pembayaran" />
            </View>
            <BillDetailPayments payments={shown.payments} />
            {shown.daysOverdue > 0 && <BillDetailLateWarning />}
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
                <AppText kind="control" style={styles.downloadLabel}>
                  Unduh PDF Tagihan
                </AppText>
              </CustomInkwell>
            </View>
          </ScrollView>
          {hasPayBar && (
            <StickyCta
              testID="bill-detail.pay-bar"
              onLayout={(event) => {
                // Kept in a ref because nothing drawn depends on it: storing it as state would
                // render the page again after each layout.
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

/**
 * Drawn only while there is no invoice to show, so reaching the success case here means that the
 * answer came without one.
 */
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
    // The state's own message is not used here: `copyWith` keeps the last failure's text through a
    // success, so it could belong to an earlier load.
    case BaseState.success:
      // An answer without the invoice: nothing to show but the way to ask again.
      return (
        <CustomErrorMessageField
          testID="bill-detail.error"
          message="Terjadi kesalahan"
          onRetry={onRetry}
        />
      );
    // The first render comes before the effect that starts the load, so the initial status shows
    // the spinner as well and the page does not open blank.
    case BaseState.initial:
    case BaseState.loading:
      return <LoadingIndicator testID="bill-detail.loading" />;
  }
}

/**
 * The outer box of the download button has the fixed height and border, and the ink fills it with
 * `flex: 1`, so a tap anywhere inside counts. The disabled opacity is on the outer box and dims
 * border, icon and label together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { paddingTop: 16, paddingHorizontal: 16 },
  sectionGap: { marginTop: 10 },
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
