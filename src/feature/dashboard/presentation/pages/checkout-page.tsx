import {
  type ReactElement,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import type {
  CheckoutEntity,
  CheckoutInvoiceEntity,
} from '@/feature/dashboard/data/entities/checkout-entity';
import { CheckoutCubit } from '@/feature/dashboard/presentation/cubit/checkout-cubit';
import {
  type CheckoutFigures,
  checkoutFigures,
  checkoutPaymentParams,
  checkoutRowAmount,
  toggledSelection,
} from '@/feature/dashboard/presentation/pages/checkout-selection';
import { CheckoutList } from '@/feature/dashboard/presentation/widgets/checkout-list';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { SectionTitle } from '@/ui/controls/section-title';
import { StickyCta } from '@/ui/controls/sticky-cta';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardSurface } from '@/ui/theme/theme';

const noSelection: ReadonlySet<string> = new Set();

/**
 * The checkout: every payable invoice of every child, ticked by the parent into one payment.
 * The ticks are this screen's own, so they stay while the payment screen is on top of it.
 */
export function CheckoutPage() {
  const cubit = useCubit(CheckoutCubit);
  const state = useCubitState(cubit);
  const insets = useSafeAreaInsets();
  const [selection, setSelection] = useState(noSelection);
  // Two taps may come before the next render; each must see the ticks of the one before.
  const latestSelection = useRef(selection);

  useEffect(() => {
    launch(cubit.getCheckout());
  }, [cubit]);

  // The answer's rows are drawn in a transition, not in the task that read it; the spinner stays
  // until then.
  const drawn = useDeferredValue(state.checkout);

  const figures = useMemo(
    () => checkoutFigures(state.checkout, selection),
    [state.checkout, selection],
  );

  // Made again only with the figures: the list renders its footer when it changes.
  const summary = useMemo(() => <_SummarySection figures={figures} />, [figures]);

  const _toggleInvoice = useCallback((invoice: CheckoutInvoiceEntity) => {
    const current = latestSelection.current;
    if (!current.has(invoice.uuid)) {
      void sl.get(AnalyticsService).logPaymentInitiated(invoice.uuid, checkoutRowAmount(invoice));
    }
    const next = toggledSelection(current, invoice.uuid);
    latestSelection.current = next;
    setSelection(next);
  }, []);

  const onContinue = () => {
    if (figures.count === 0) return;
    NavigationService.pushNamed(
      '/payment/gateway',
      checkoutPaymentParams(state.checkout, selection),
    );
  };

  return (
    <View testID="checkout.page" style={styles.page}>
      <CustomAppBar title="Pembayaran" subtitle="Pilih tagihan untuk dibayar" />
      <View style={styles.body}>
        <_Body
          status={state.status}
          errorMessage={state.errorMessage}
          checkout={drawn}
          arriving={drawn !== state.checkout}
          selection={selection}
          summary={summary}
          onToggle={_toggleInvoice}
          onRetry={() => launch(cubit.getCheckout())}
          bottomInset={insets.bottom}
        />
      </View>
      <StickyCta
        testID="checkout.cta"
        label={`Total (${figures.count} tagihan)`}
        amountText={toIdrFormat(figures.total)}
        buttonLabel="Lanjut ke Pembayaran"
        disabled={figures.count === 0}
        onPress={onContinue}
      />
    </View>
  );
}

type BodyProps = {
  status: BaseState;
  errorMessage: string | undefined;
  checkout: CheckoutEntity | undefined;
  /** An answer has arrived and its rows are being drawn. */
  arriving: boolean;
  selection: ReadonlySet<string>;
  summary: ReactElement;
  onToggle: (invoice: CheckoutInvoiceEntity) => void;
  onRetry: () => void;
  bottomInset: number;
};

function _Body(props: BodyProps) {
  const { status, errorMessage, checkout, arriving, selection, summary, onToggle, onRetry } = props;
  if (arriving) return <LoadingIndicator testID="checkout.loading" />;
  switch (status) {
    case BaseState.initial:
    case BaseState.loading:
      return <LoadingIndicator testID="checkout.loading" />;
    case BaseState.failure:
      return (
        <CustomErrorMessageField
          testID="checkout.error"
          message={errorMessage ?? 'Terjadi kesalahan'}
          onRetry={onRetry}
        />
      );
    case BaseState.success:
      return (
        <CheckoutList
          checkout={checkout}
          selection={selection}
          onToggle={onToggle}
          bottomInset={props.bottomInset}
          header={note}
          footer={summary}
        />
      );
  }
}

function _SummarySection({ figures }: { figures: CheckoutFigures }) {
  return (
    <View style={styles.section}>
      <SectionTitle testID="checkout.summary-title" text="Ringkasan" />
      <_Summary figures={figures} />
    </View>
  );
}

function _Note() {
  return (
    <View testID="checkout.note" style={styles.note}>
      <AppText style={styles.noteSign}>ℹ</AppText>
      <AppText style={styles.noteText}>
        Anda dapat membayar beberapa tagihan sekaligus, termasuk lintas anak, dalam satu transaksi.
      </AppText>
    </View>
  );
}

// The same element for the list's life: the list renders its header only when a prop changes.
const note = <_Note />;

function _Summary({ figures }: { figures: CheckoutFigures }) {
  return (
    <View testID="checkout.summary" style={styles.summary}>
      <_SummaryLine
        testID="checkout.summary.subtotal"
        label={`Subtotal (${figures.count} tagihan)`}
        value={toIdrFormat(figures.subtotal)}
      />
      {figures.totalPenalty > 0 && (
        <_SummaryLine
          testID="checkout.summary.penalty"
          label="Denda keterlambatan"
          value={toIdrFormat(figures.totalPenalty)}
          warning
        />
      )}
      {figures.serviceFee > 0 && (
        <_SummaryLine
          testID="checkout.summary.fee"
          label="Biaya layanan"
          value={toIdrFormat(figures.serviceFee)}
        />
      )}
      <View style={styles.rule} />
      <KeyValueRow
        look="total"
        valueTestID="checkout.summary.total"
        label="Total Bayar"
        value={toIdrFormat(figures.total)}
        valueUnbreakable
        wrap="label"
        gap={8}
      />
    </View>
  );
}

type SummaryLineProps = { label: string; value: string; warning?: boolean; testID: string };

function _SummaryLine({ label, value, warning = false, testID }: SummaryLineProps) {
  return (
    <KeyValueRow
      testID={testID}
      valueTestID={`${testID}.value`}
      label={label}
      value={value}
      fontSize={14}
      valueColor={warning ? AppColors.warningText : undefined}
      valueUnbreakable
      wrap="label"
      gap={8}
      style={styles.lineGap}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  note: {
    flexDirection: 'row',
    backgroundColor: AppColors.brandTint,
    borderWidth: 1,
    borderColor: AppColors.brandTintBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  noteSign: { ...withStyle(AppTextStyle.regular, { fontSize: 14, color: AppColors.brandDeep }) },
  noteText: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12.5, color: AppColors.brandDeep }),
    flex: 1,
    marginLeft: 8,
  },
  section: { marginTop: 14 },
  summary: {
    ...cardSurface,
    marginTop: 8,
    borderRadius: 18,
    padding: 16,
  },
  lineGap: { marginBottom: 10 },
  rule: { height: 1, backgroundColor: AppColors.controlBorder, marginBottom: 10 },
});
