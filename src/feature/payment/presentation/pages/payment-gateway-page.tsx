import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState, statusChanged } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { launch } from '@/core/state/cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/cubit-react';
import type { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import type { InvoiceItem } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { PaymentGatewayCubit } from '@/feature/payment/presentation/cubit/payment-gateway-cubit';
import type { PaymentGatewayState } from '@/feature/payment/presentation/cubit/payment-gateway-state';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { PaymentDetailsCard } from '@/feature/payment/presentation/widgets/payment-details-card';
import { RadioMark } from '@/feature/payment/presentation/widgets/radio-mark';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomDialog } from '@/ui/controls/custom-dialog';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { LabelledCard } from '@/ui/controls/labelled-card';
import { SectionTitle } from '@/ui/controls/section-title';
import { StickyCta } from '@/ui/controls/sticky-cta';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
import { spokenList } from '@/ui/format/spoken-list';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardSurface } from '@/ui/theme/theme';

export type PaymentGatewayPageProps = RouteScreenProps<CheckoutPaymentParams>;

type VaBank = {
  readonly logoFill: string;
  readonly logoText: string;
  readonly displayName: string;
  /** Sent as "bank" in the charge. */
  readonly code: string;
};

/** The banks of a virtual account, in the order they are offered. */
const _VaBankData: readonly VaBank[] = [
  { logoFill: AppColors.vaBadge, logoText: AppColors.vaBadgeText, displayName: 'BCA', code: 'bca' },
  { logoFill: AppColors.briLogo, logoText: AppColors.white, displayName: 'BRI', code: 'bri' },
  { logoFill: AppColors.bniLogo, logoText: AppColors.white, displayName: 'BNI', code: 'bni' },
  {
    logoFill: AppColors.cimbLogo,
    logoText: AppColors.cimbLogoText,
    displayName: 'CIMB',
    code: 'cimb',
  },
  {
    logoFill: AppColors.permataLogo,
    logoText: AppColors.white,
    displayName: 'Permata',
    code: 'permata',
  },
];

/** The one method offered; its index once a bank is chosen. */
const virtualAccountMethod = 0;
const _methodType = 'virtual_account';

/**
 * Kept on the device before the number is shown, so that closing the app from the status screen
 * never loses it; keeping never fails its caller. The loading dialog stays beneath the next
 * screen, which leaves only by clearing the stack.
 */
async function _keepAndShow(answer: PaymentGatewayEntity, checkout: CheckoutPaymentParams) {
  await sl.get(WaitingPaymentCubit).keep(answer, checkout);
  NavigationService.pushNamed(
    '/payment/status_confirm',
    new PaymentConfirmParams({ paymentGateway: answer, checkout }),
  );
}

/** Each opening gets its own state holder for the charge, closed with the screen. */
const createCubit = () => sl.get(PaymentGatewayCubit);

/** The choice of a bank virtual account for what is being paid, and the charge at the gateway. */
export function PaymentGatewayPage({ args }: PaymentGatewayPageProps) {
  return (
    <CubitProvider type={PaymentGatewayCubit} create={createCubit}>
      <PaymentGatewayContent checkout={args} />
    </CubitProvider>
  );
}

function PaymentGatewayContent({ checkout }: { checkout: CheckoutPaymentParams }) {
  const cubit = useCubit(PaymentGatewayCubit);
  const state = useCubitState(cubit);
  const [selectedMethod, setSelectedMethod] = useState(-1);
  const [isBankListOpen, setBankListOpen] = useState(false);
  const [selectedBank, setSelectedBank] = useState(-1);
  const bank = _VaBankData[selectedBank];
  const vaBanksText = bank?.displayName ?? 'BCA, BRI, BNI, CIMB, Permata';
  const _hasSelection = selectedMethod === virtualAccountMethod && bank !== undefined;

  useCubitListener(
    cubit,
    (current: PaymentGatewayState) => {
      switch (current.status) {
        case BaseState.loading:
          CustomDialog.loadingDialog();
          return;
        case BaseState.success: {
          const answer = current.paymentGateway;
          if (answer !== undefined && answer.vaNumber !== '') {
            void sl.get(AnalyticsService).logPaymentGatewayRedirect(answer.bank, answer.orderId);
            void _keepAndShow(answer, checkout);
            return;
          }
          CustomDialog.closeDialog();
          CustomDialog.errorDialog('Layanan tidak tersedia', 'Error');
          return;
        }
        case BaseState.failure:
          CustomDialog.closeDialog();
          CustomDialog.errorDialog(current.errorMessage ?? 'Terjadi kesalahan', 'Error');
          return;
        case BaseState.initial:
          return;
      }
    },
    { when: statusChanged },
  );

  const onSelectBank = (index: number) => {
    setSelectedBank(index);
    setSelectedMethod(virtualAccountMethod);
  };

  const _onConfirm = () => {
    // A second tap before the screen rebuilt, or under the dialog still fading in, must not charge
    // twice: the holder's own state says whether a charge is under way or done.
    if (!_hasSelection || cubit.state.isChargeTaken) return;
    void sl.get(AnalyticsService).logPaymentMethodSelected(_methodType);
    const invoiceItems: InvoiceItem[] = checkout.invoices.map((invoice) => ({
      invoice_uuid: invoice.invoiceUuid,
    }));
    launch(cubit.charge(bank.code, invoiceItems));
  };

  return (
    <View testID="payment-gateway.page" style={styles.page}>
      <CustomAppBar title="Metode Pembayaran" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <SectionTitle testID="payment-gateway.heading" text="PILIH METODE PEMBAYARAN" />
        <View style={styles.methodCard}>
          <View style={styles.methodClip}>
            <LabelledCard
              testID="payment-gateway.method.va"
              accessibilityLabel={spokenList(['Virtual Account', vaBanksText])}
              onTap={() => setBankListOpen((open) => !open)}
              style={styles.methodRow}
            >
              <View style={styles.vaBadge}>
                <AppText style={styles.vaBadgeText}>VA</AppText>
              </View>
              <View style={styles.methodTexts}>
                <AppText style={styles.methodName}>Virtual Account</AppText>
                <AppText testID="payment-gateway.method.subtitle" style={styles.methodSubtitle}>
                  {vaBanksText}
                </AppText>
              </View>
              <View style={styles.radioAtEnd}>
                <RadioMark
                  testID="payment-gateway.method.radio"
                  selected={_hasSelection}
                  size={20}
                  dotSize={10}
                />
              </View>
            </LabelledCard>
            {isBankListOpen && <_BankPanel selectedBank={selectedBank} onSelect={onSelectBank} />}
          </View>
        </View>
        <View style={styles.details}>
          <PaymentDetailsCard testID="payment-gateway.details" checkout={checkout} withTotals />
        </View>
      </ScrollView>
      <StickyCta
        testID="payment-gateway.cta"
        label={`Total (${checkout.invoices.length} tagihan)`}
        amountText={toIdrFormat(checkout.total)}
        buttonLabel="Konfirmasi"
        disabled={state.isChargeTaken || !_hasSelection}
        onPress={_onConfirm}
      />
    </View>
  );
}

function _BankPanel({
  selectedBank,
  onSelect,
}: {
  selectedBank: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View testID="payment-gateway.banks" style={styles.bankPanel}>
      {_VaBankData.map((bank, index) => (
        <CustomInkwell
          key={bank.code}
          testID={`payment-gateway.bank.${bank.code}`}
          accessibilityRole="radio"
          accessibilityLabel={bank.displayName}
          accessibilityState={{ checked: index === selectedBank }}
          onTap={() => onSelect(index)}
          style={[styles.bankRow, index < _VaBankData.length - 1 && styles.bankRowLine]}
        >
          <View
            testID={`payment-gateway.bank.${bank.code}.logo`}
            style={[styles.bankLogo, { backgroundColor: bank.logoFill }]}
          >
            <AppText
              testID={`payment-gateway.bank.${bank.code}.logo-text`}
              style={[styles.bankLogoText, { color: bank.logoText }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {bank.displayName}
            </AppText>
          </View>
          <AppText style={styles.bankName}>{`${bank.displayName} Virtual Account`}</AppText>
          <View style={styles.radioAtEnd}>
            <RadioMark
              testID={`payment-gateway.bank.${bank.code}.radio`}
              selected={index === selectedBank}
              size={18}
              dotSize={9}
            />
          </View>
        </CustomInkwell>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paymentPageBackground },
  scroll: { flex: 1 },
  content: { padding: 16 },
  methodCard: {
    ...cardSurface,
    marginTop: 12,
    borderRadius: 12,
  },
  // The open bank list is clipped to the card's rounded corners; the shadow stays outside.
  methodClip: { borderRadius: 11, overflow: 'hidden' },
  // The rows wrap at large text, the texts going under the badge; the radio mark stands out of
  // the row, at its right end, in the room kept for it.
  methodRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    paddingLeft: 16,
    paddingRight: 48,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  radioAtEnd: { position: 'absolute', top: 0, bottom: 0, right: 16, justifyContent: 'center' },
  vaBadge: {
    width: 44,
    height: 30,
    borderRadius: 6,
    backgroundColor: AppColors.vaBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vaBadgeText: withStyle(AppTextStyle.extraBold, { fontSize: 10, color: AppColors.vaBadgeText }),
  methodTexts: { flexGrow: 1, flexShrink: 1, flexBasis: defaultMainMinWidth },
  methodName: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  methodSubtitle: withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
  bankPanel: {
    backgroundColor: AppColors.bankPanel,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.bankPanelLine,
  },
  bankRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    paddingLeft: 16,
    paddingRight: 46,
    paddingVertical: 12,
  },
  bankRowLine: { borderBottomWidth: 1, borderBottomColor: AppColors.bankPanelLine },
  // No side padding: every name, "Permata" the widest, fits in 44 at 10 points, so the logos
  // keep one width and the names after them line up.
  bankLogo: {
    minWidth: 44,
    minHeight: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bankLogoText: withStyle(AppTextStyle.extraBold, { fontSize: 10 }),
  bankName: {
    ...withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink700 }),
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: defaultMainMinWidth,
  },
  details: { marginTop: 12, marginBottom: 8 },
});
