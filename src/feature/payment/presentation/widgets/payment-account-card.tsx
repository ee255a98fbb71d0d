/*
 * Draws the card from which a payer takes the transfer details: the virtual account number in a
 * tinted box, then one row for the amount and one for the deadline. What is shown and what is
 * copied take separate paths: the parent passes the number and the amount as ready display texts,
 * while the copy buttons go back to the payment entity for the clipboard value. Both buttons end
 * in the same helper, which confirms with a snack bar after a successful write. The card keeps no
 * state of its own.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/logging/debug-log';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { transferAmountDigits } from '@/feature/payment/data/entities/payment-steps';
import { virtualAccountLabel } from '@/feature/payment/data/entities/waiting-payment-entity';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { CustomSnackBar } from '@/ui/controls/custom-snack-bar';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { formatDayNumberShortMonthYearTimeZone } from '@/ui/format/date-format';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardSurface } from '@/ui/theme/theme';

const _bankLabel = virtualAccountLabel;

/** Puts `text` on the clipboard; a copy that did not happen is not reported as done. */
async function _copy(text: string, done: string): Promise<void> {
  // A rejected write is turned into `false`, so it ends in the same branch as a write that reports
  // failure. The callers drop the promise with `void`, so without this catch a rejection would go
  // unhandled.
  const copied = await Clipboard.setStringAsync(text).catch(() => false);
  if (!copied) {
    // The message leaves out the text itself, which keeps the account number and the amount out of
    // the log.
    debugLog('[PaymentStatusConfirmPage] the text could not be copied');
    return;
  }
  CustomSnackBar.show({ message: done, durationMs: 4000 });
}

export type PaymentAccountCardProps = {
  /**
   * Source of the bank label, the deadline and both clipboard values.
   */
  payment: PaymentGatewayEntity;
  /** The virtual account number as the parent reads it, grouped when it is long. */
  vaNumberText: string;
  /**
   * For display only. The button beside it copies `transferAmountDigits(payment)`, so the parent
   * has to derive this text from the same payment or the two will disagree.
   */
  amountText: string;
};

/** The virtual account to transfer to, with "Salin" for the number and the amount. */
export function PaymentAccountCard({ payment, vaNumberText, amountText }: PaymentAccountCardProps) {
  // The number button copies `payment.vaNumber` and not `vaNumberText`, so the grouping added for
  // reading does not reach the clipboard.
  return (
    <View testID="payment-status-confirm.account" style={styles.card}>
      <AppText style={styles.bankLabel}>{`Nomor ${_bankLabel(payment.bank)}`}</AppText>
      <View style={styles.numberBox}>
        <AppText testID="payment-status-confirm.number" style={styles.number}>
          {vaNumberText}
        </AppText>
        <CustomInkwell
          testID="payment-status-confirm.copy"
          accessibilityLabel="Salin"
          borderRadius={8}
          onTap={() => void _copy(payment.vaNumber, 'Nomor VA disalin')}
          style={styles.copyButton}
        >
          <AppText kind="control" style={styles.copyLabel}>
            Salin
          </AppText>
        </CustomInkwell>
      </View>
      <View style={styles.rows}>
        <_LabelValueRow
          testID="payment-status-confirm.total"
          label="Total tagihan"
          value={amountText}
          valueColor={AppColors.ink900}
          onCopy={() => void _copy(transferAmountDigits(payment), 'Jumlah disalin')}
        />
        <_LabelValueRow
          testID="payment-status-confirm.expiry"
          label="Bayar sebelum"
          value={formatDayNumberShortMonthYearTimeZone(payment.expiryTime)}
          valueColor={AppColors.warningText}
        />
      </View>
    </View>
  );
}

type LabelValueRowProps = {
  label: string;
  value: string;
  valueColor: string;
  /**
   * Base of the ids inside the row: "payment-status-confirm.total" gives
   * "payment-status-confirm.total.value" for the value and "payment-status-confirm.total.copy" for
   * the button.
   */
  testID: string;
  /** A "Salin" beside the value. */
  onCopy?: () => void;
};

/**
 * Without `onCopy` the row has no trailing button, as for the deadline. The button's spoken name
 * adds the lower-cased label, for instance "Salin total tagihan", which tells it apart from the
 * plain "Salin" beside the account number.
 */
function _LabelValueRow({ label, value, valueColor, testID, onCopy }: LabelValueRowProps) {
  return (
    <KeyValueRow
      testID={testID}
      valueTestID={`${testID}.value`}
      label={label}
      value={value}
      valueColor={valueColor}
      wrap="value"
      gap={8}
      paddingVertical={9}
      divider
      trailing={
        onCopy === undefined ? undefined : (
          <CustomInkwell
            testID={`${testID}.copy`}
            accessibilityLabel={`Salin ${label.toLowerCase()}`}
            borderRadius={6}
            onTap={onCopy}
            style={styles.copyValueButton}
          >
            <AppText kind="control" style={styles.copyValueLabel}>
              Salin
            </AppText>
          </CustomInkwell>
        )
      }
    />
  );
}

/**
 * Menlo is a font that iOS ships; the other platforms take the generic "monospace" family.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * In `number` the font family comes after the spread text style so that it wins over a family set
 * there. Its `flex: 1` takes the width the copy button leaves.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderRadius: 12,
    padding: 14,
  },
  bankLabel: withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
  numberBox: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.brandTint,
    borderWidth: 1,
    borderColor: AppColors.vaNumberBorder,
    borderRadius: 12,
    padding: 14,
  },
  number: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 18, color: AppColors.brandDeep }),
    fontFamily: monospace,
    letterSpacing: 1,
    flex: 1,
    marginRight: 8,
  },
  copyButton: {
    height: 34,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: AppColors.brandTint,
    borderWidth: 1,
    borderColor: AppColors.brandTintBorder,
  },
  copyLabel: withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.brand600 }),
  rows: { marginTop: 8 },
  copyValueButton: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: AppColors.brandTint,
    borderWidth: 1,
    borderColor: AppColors.brandTintBorder,
  },
  copyValueLabel: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.brand600 }),
});
