/*
 * Shows the receipt of one payment and lets the user share it as a picture or save it as a PDF. On
 * mounting, and again when the uuid changes, the page asks its cubit for the payment, and the
 * cubit's state decides whether the body shows a spinner, an error panel or the receipt. The card
 * reports its view and its laid-out size upwards through refs, and sharing reads both to take the
 * picture. Both actions put up a loading dialog first and go on after an await only while the page
 * is still mounted.
 */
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
import { ReceiptCard } from '@/feature/history/presentation/widgets/receipt-card';
import { receiptPictureShare } from '@/feature/history/presentation/widgets/receipt-picture-share';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomDialog } from '@/ui/controls/custom-dialog';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { CustomSnackBar } from '@/ui/controls/custom-snack-bar';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { StickyCtaBar } from '@/ui/controls/sticky-cta';
import { AppColors } from '@/ui/theme/theme';

/**
 * The route's argument arrives as `args`; its uuid is what the page loads.
 */
export type PaymentProofPageProps = RouteScreenProps<PaymentProofParams>;

/** Device pixels per logical pixel of the shared picture. */
const pictureScale = 3;

/**
 * Only the extent counts for the capture; the card's position is dropped.
 */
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
  // `undefined` is spread into the capture options as nothing, so the picture is then taken at its
  // natural size.
  if (size === undefined || size.width <= 0 || size.height <= 0) return undefined;
  const pixels = {
    width: Math.round(size.width * pictureScale),
    height: Math.round(size.height * pictureScale),
  };
  if (platform !== 'ios') return pixels;
  // The division cancels the scale iOS applies when it renders: a width of 343 is 1029 pixels,
  // asked for as 514.5 points at ratio 2, and comes out as 1029 again.
  return { width: pixels.width / pixelRatio, height: pixels.height / pixelRatio };
}

/** The name a receipt's picture is saved under where it is downloaded instead of shared. */
export function receiptPictureFileName(receiptNumber: string): string {
  // A slash would separate folders in a file name, so KWT/2025/03/00001 becomes
  // KWT_2025_03_00001.png.
  return `${receiptNumber.replaceAll('/', '_')}.png`;
}

/**
 * Anything can be thrown, not only an `Error`. Such a value, or an error with an empty message, is
 * turned into text so that the dialog has something to say.
 */
function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/** The receipt of one payment, to share as a picture or to save as PDF. */
export function PaymentProofPage({ args }: PaymentProofPageProps) {
  const cubit = useCubit(PaymentProofCubit);
  const state = useCubitState(cubit);
  const cardRef = useRef<View>(null);
  // A ref and not state: the size is read only when the user shares, so a layout need not draw the
  // page again.
  const cardSize = useRef<Size | undefined>(undefined);
  // Tells the async handlers below whether the page is still mounted when their awaits return.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React may clean up an effect and run it anew on the same component,
    // as Strict Mode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    launch(cubit.getPaymentDetail(args.uuid));
  }, [cubit, args.uuid]);

  // Runs in the order loading dialog, capture, share sheet, closing the dialog. The dialog stays
  // up while the share sheet is open.
  const _shareReceipt = async (receipt: PaymentProofEntity) => {
    CustomDialog.loadingDialog('Menyiapkan bukti bayar...');
    let dialogUp = true;
    // Closes the loading dialog at most once. A second call would reach `closeDialog` when this
    // handler's own dialog is already gone.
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
      // With the page gone, the handler ends here without opening a share sheet or closing a
      // dialog over whatever screen came next.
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
      // Failures of the capture and of the share both arrive here, and neither is reported once
      // the page has been left.
      if (!shown.current) return;
      closeLoading();
      CustomDialog.errorDialog(errorText(error), 'Gagal');
    }
  };

  const _downloadPdf = async (receipt: PaymentProofEntity) => {
    CustomDialog.loadingDialog();
    // A result of `undefined` means that nothing was saved; otherwise it is the place of the file,
    // which the message repeats.
    const saved = await sl
      .get(DownloadService)
      .downloadPdf(paymentReceiptPdfUrl(receipt.uuid), `${receipt.receiptNumber}.pdf`);
    if (!shown.current) return;
    // Closed before either outcome is shown, so an error dialog does not end up stacked on the
    // loading one.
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

/**
 * Picks one of three views from the status. The receipt is handed to the action callbacks from
 * here, so the handlers above receive one that is known to exist.
 */
function _Body(props: BodyProps) {
  const { status, errorMessage, receipt } = props;
  switch (status) {
    case BaseState.initial:
    case BaseState.loading:
      return <LoadingIndicator testID="payment-proof.loading" strokeWidth={2.5} size={25} />;
    case BaseState.failure:
    case BaseState.success:
      // Success without a receipt is treated like a failure. The check also narrows the type, so
      // the receipt is defined from here on.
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
            // The receipt holds nothing that takes the focus: the keyboard scrolls it from here.
            focusable
            style={styles.scroll}
            contentContainerStyle={styles.content}
          >
            <ReceiptCard receipt={receipt} cardRef={props.cardRef} onLayout={props.onCardLayout} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
});
