import { LinearGradient } from 'expo-linear-gradient';
import { type RefObject, useEffect, useRef } from 'react';
import {
  type LayoutRectangle,
  PixelRatio,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
// Only this screen captures a picture; on the web the capture library carries html2canvas.
import { captureRef } from 'react-native-view-shot';

import { BaseState } from '@/core/base/base-state';
import { DownloadService } from '@/core/data/remote/download-service';
import { sl } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { paymentReceiptPdfUrl } from '@/feature/history/data/data-sources/history-remote-data-source';
import type { PaymentProofEntity } from '@/feature/history/data/entities/payment-proof-entity';
import { PaymentProofCubit } from '@/feature/history/presentation/cubit/payment-proof-cubit';
import type { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { receiptPictureShare } from '@/feature/history/presentation/widgets/receipt-picture-share';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomDialog } from '@/ui/controls/custom-dialog';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { CustomSnackBar } from '@/ui/controls/custom-snack-bar';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { StatusPill } from '@/ui/controls/status-pill';
import { StickyCtaBar } from '@/ui/controls/sticky-cta';
import { formatTwoDigitDayShortMonthYearTime } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export type PaymentProofPageProps = RouteScreenProps<PaymentProofParams>;

/** Device pixels per logical pixel of the shared picture. */
const pictureScale = 3;

type Size = Pick<LayoutRectangle, 'width' | 'height'>;

/**
 * The capture's size for a card of `size` logical pixels, so that the picture has three pixels
 * per logical pixel: Android and the browser take the size in pixels, iOS in points, which it
 * renders at the screen's own scale. Nothing is asked before the card was laid out.
 */
export function receiptCaptureSize(
  size: Size | undefined,
  platform: typeof Platform.OS,
  pixelRatio: number,
): Size | undefined {
  if (size === undefined || size.width <= 0 || size.height <= 0) return undefined;
  const pixels = {
    width: Math.round(size.width * pictureScale),
    height: Math.round(size.height * pictureScale),
  };
  if (platform !== 'ios') return pixels;
  return { width: pixels.width / pixelRatio, height: pixels.height / pixelRatio };
}

/** The name a receipt's picture is saved under where it is downloaded instead of shared. */
export function receiptPictureFileName(receiptNumber: string): string {
  return `${receiptNumber.replaceAll('/', '_')}.png`;
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/** The receipt of one payment, to share as a picture or to save as PDF. */
export function PaymentProofPage({ args }: PaymentProofPageProps) {
  const cubit = useCubit(PaymentProofCubit);
  const state = useCubitState(cubit);
  const cardRef = useRef<View>(null);
  const cardSize = useRef<Size | undefined>(undefined);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    launch(cubit.getPaymentDetail(args.uuid));
  }, [cubit, args.uuid]);

  const _shareReceipt = async (receipt: PaymentProofEntity) => {
    CustomDialog.loadingDialog('Menyiapkan bukti bayar...');
    let dialogUp = true;
    const closeLoading = () => {
      if (!dialogUp) return;
      dialogUp = false;
      CustomDialog.closeDialog();
    };
    try {
      const card = cardRef.current;
      if (card === null) {
        closeLoading();
        CustomDialog.errorDialog('Gagal RenderRepaintBoundary', 'Error');
        return;
      }
      const size = receiptCaptureSize(cardSize.current, Platform.OS, PixelRatio.get());
      const picture = await captureRef(card, {
        format: 'png',
        quality: 1,
        result: receiptPictureShare.captureResult,
        ...size,
      });
      if (!shown.current) return;
      if (!picture) {
        closeLoading();
        CustomDialog.errorDialog('Gagal format image', 'Error');
        return;
      }
      await receiptPictureShare.share(picture, receiptPictureFileName(receipt.receiptNumber));
      if (!shown.current) return;
      closeLoading();
    } catch (error) {
      if (!shown.current) return;
      closeLoading();
      CustomDialog.errorDialog(errorText(error), 'Gagal');
    }
  };

  const _downloadPdf = async (receipt: PaymentProofEntity) => {
    CustomDialog.loadingDialog();
    const saved = await sl
      .get(DownloadService)
      .downloadPdf(paymentReceiptPdfUrl(receipt.uuid), `${receipt.receiptNumber}.pdf`);
    if (!shown.current) return;
    CustomDialog.closeDialog();
    if (saved === undefined) {
      CustomDialog.errorDialog('Gagal mengunduh PDF', 'Gagal');
      return;
    }
    CustomSnackBar.show({
      message: `PDF tersimpan di ${saved}`,
      backgroundColor: AppColors.successText,
    });
  };

  return (
    <View testID="payment-proof.page" style={styles.page}>
      <CustomAppBar title="Bukti Bayar" subtitle="Kuitansi pembayaran" />
      <OfflineBanner
        testID="payment-proof.offline-banner"
        keptAt={state.status === BaseState.success ? state.offlineKeptAt : undefined}
      />
      <_Body
        status={state.status}
        errorMessage={state.errorMessage}
        receipt={state.data}
        readOnly={state.offlineKeptAt !== undefined}
        cardRef={cardRef}
        onCardLayout={(size) => (cardSize.current = size)}
        onRetry={() => launch(cubit.getPaymentDetail(args.uuid))}
        onShare={(receipt) => void _shareReceipt(receipt)}
        onDownload={(receipt) => void _downloadPdf(receipt)}
      />
    </View>
  );
}

type BodyProps = {
  status: BaseState;
  errorMessage: string | undefined;
  receipt: PaymentProofEntity | undefined;
  /** A kept receipt: neither shared nor downloaded without the server. */
  readOnly: boolean;
  cardRef: RefObject<View | null>;
  onCardLayout: (size: Size) => void;
  onRetry: () => void;
  onShare: (receipt: PaymentProofEntity) => void;
  onDownload: (receipt: PaymentProofEntity) => void;
};

function _Body(props: BodyProps) {
  const { status, errorMessage, receipt } = props;
  switch (status) {
    case BaseState.initial:
    case BaseState.loading:
      return <LoadingIndicator testID="payment-proof.loading" strokeWidth={2.5} size={25} />;
    case BaseState.failure:
    case BaseState.success:
      if (status === BaseState.failure || receipt === undefined) {
        return (
          <CustomErrorMessageField
            testID="payment-proof.error"
            message={errorMessage ?? 'Terjadi kesalahan'}
            onRetry={props.onRetry}
          />
        );
      }
      return (
        <>
          <ScrollView
            testID="payment-proof.scroll"
            style={styles.scroll}
            contentContainerStyle={styles.content}
          >
            <_ReceiptCard receipt={receipt} cardRef={props.cardRef} onLayout={props.onCardLayout} />
          </ScrollView>
          <StickyCtaBar
            testID="payment-proof.actions"
            onShare={() => props.onShare(receipt)}
            onDownload={() => props.onDownload(receipt)}
            disabled={props.readOnly}
          />
        </>
      );
  }
}

type ReceiptCardProps = {
  receipt: PaymentProofEntity;
  cardRef: RefObject<View | null>;
  onLayout: (size: Size) => void;
};

/** Header, ticket divider and body in one rounded white card: what the share captures. */
function _ReceiptCard({ receipt, cardRef, onLayout }: ReceiptCardProps) {
  return (
    <View
      ref={cardRef}
      testID="payment-proof.card"
      collapsable={false}
      style={styles.card}
      onLayout={(event) => onLayout(event.nativeEvent.layout)}
    >
      <View style={styles.cardClip}>
        <_ReceiptHeader receipt={receipt} />
        <_DashedDivider />
        <_ReceiptBody receipt={receipt} />
      </View>
    </View>
  );
}

function _ReceiptHeader({ receipt }: { receipt: PaymentProofEntity }) {
  const paid = receipt.status === 'completed';
  return (
    <LinearGradient
      colors={[AppColors.brandTint, AppColors.white]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <AppText style={styles.school}>{receipt.schoolName}</AppText>
      <AppText style={styles.receiptNumber}>{`Kuitansi No. ${receipt.receiptNumber}`}</AppText>
      <StatusPill
        testID="payment-proof.status"
        label={paid ? 'LUNAS' : receipt.status.toUpperCase()}
        ink={paid ? AppColors.successText : AppColors.ink700}
        fill={paid ? AppColors.successTint : AppColors.divider}
        style={styles.pill}
      />
    </LinearGradient>
  );
}

/** Enough dashes for the widest card; the card's clip cuts the last one at the right end. */
const dashCount = 160;

/** The ticket's tear line: dashes across the card, with a notch cut into each edge. */
function _DashedDivider() {
  return (
    <View testID="payment-proof.divider" style={styles.divider}>
      <_DashPainter />
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={[styles.notch, styles.notchRight]} />
    </View>
  );
}

/** 6-pixel dashes 2 wide with 4-pixel gaps, starting with a dash at the left end. */
function _DashPainter() {
  return (
    <View style={styles.dashes}>
      {Array.from({ length: dashCount }, (_, index) => (
        <View key={index} style={styles.dash} />
      ))}
    </View>
  );
}

function _ReceiptBody({ receipt }: { receipt: PaymentProofEntity }) {
  return (
    <View testID="payment-proof.body" style={styles.body}>
      <_KvRow label="Tanggal bayar" value={formatTwoDigitDayShortMonthYearTime(receipt.paidAt)} />
      <_KvRow label="No. Referensi" value={receipt.referenceNo} />
      <_KvRow label="Metode" value={receipt.paymentMethod} />
      <_KvRow label="Dibayar oleh" value={receipt.payerName} />
      <_SectionTitle />
      {receipt.invoices.map((invoice, index) => (
        <_SummaryLine
          key={`${invoice.invoiceNumber}#${index}`}
          label={`${invoice.title} · ${invoice.studentName}`}
          value={toIdrFormat(invoice.amount)}
        />
      ))}
      {receipt.serviceFee >= 1 && (
        <_SummaryLine label="Biaya Layanan" value={toIdrFormat(receipt.serviceFee)} />
      )}
      <_TotalLine amount={receipt.amount} />
      <_SuccessCallout />
    </View>
  );
}

function _KvRow({ label, value }: { label: string; value: string }) {
  return (
    <KeyValueRow
      testID="payment-proof.row"
      label={label}
      value={value}
      labelStyle={styles.kvLabel}
      wrap="value"
      gap={8}
      paddingVertical={9}
      divider
      alignTop
    />
  );
}

function _SectionTitle() {
  return <AppText style={styles.sectionTitle}>Rincian Tagihan</AppText>;
}

function _SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <KeyValueRow
      testID="payment-proof.line"
      label={label}
      value={value}
      fontSize={14}
      wrap="label"
      gap={8}
      alignTop
      style={styles.summaryLine}
    />
  );
}

function _TotalLine({ amount }: { amount: number }) {
  return (
    <View>
      <View style={styles.totalRule} />
      <KeyValueRow
        look="total"
        valueTestID="payment-proof.total"
        label="Total Dibayar"
        value={toIdrFormat(amount)}
      />
    </View>
  );
}

function _SuccessCallout() {
  return (
    <View testID="payment-proof.note" style={styles.callout}>
      <AppText style={styles.calloutMark}>✓</AppText>
      <AppText style={styles.calloutText}>
        Pembayaran sah dan telah tercatat di sistem keuangan sekolah.
      </AppText>
    </View>
  );
}

const notchSize = 18;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.divider,
    boxShadow: `0px 4px 14px 0px ${AppColors.black10}`,
  },
  // The content is clipped to the rounded card, which halves the divider's two notches.
  cardClip: { borderRadius: 19, overflow: 'hidden' },
  header: { alignItems: 'center', paddingTop: 18, paddingHorizontal: 18, paddingBottom: 14 },
  school: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 15, color: AppColors.brandDeep }),
    textAlign: 'center',
  },
  receiptNumber: {
    ...withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 2,
    textAlign: 'center',
  },
  pill: { marginTop: 8 },
  divider: { height: 18, justifyContent: 'center' },
  dashes: {
    marginHorizontal: 6,
    height: 2,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  dash: { width: 6, height: 2, marginRight: 4, backgroundColor: AppColors.controlBorder },
  notch: {
    position: 'absolute',
    top: 0,
    width: notchSize,
    height: notchSize,
    borderRadius: notchSize / 2,
    backgroundColor: AppColors.pageBackground,
  },
  // Centred on the edges of the clipped content, which cuts each to a half.
  notchLeft: { left: -notchSize / 2 },
  notchRight: { right: -notchSize / 2 },
  body: { paddingHorizontal: 18, paddingBottom: 18, paddingTop: 4 },
  kvLabel: withStyle(AppTextStyle.medium, { fontSize: 13.5, color: AppColors.ink500 }),
  sectionTitle: {
    ...withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink500 }),
    letterSpacing: 0.04,
    marginTop: 12,
    marginBottom: 4,
  },
  summaryLine: { marginTop: 10 },
  totalRule: {
    height: 1,
    backgroundColor: AppColors.controlBorder,
    marginTop: 10,
    marginBottom: 10,
  },
  callout: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.successBackground,
    borderWidth: 1,
    borderColor: AppColors.successTint,
    borderRadius: 12,
    padding: 12,
  },
  calloutMark: withStyle(AppTextStyle.semiBold, { fontSize: 14, color: AppColors.successText }),
  calloutText: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12.5, color: AppColors.successText }),
    flex: 1,
    marginLeft: 10,
  },
});
