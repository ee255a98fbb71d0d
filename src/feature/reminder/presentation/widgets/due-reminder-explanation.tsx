/*
 * Opens a modal explanation at the moment the cubit's state turns `explanationDue` from false to
 * true, and hands the user's choice back to that same cubit. The hook draws nothing in the
 * component that calls it; it only listens and opens the card through `CustomDialog`. The card
 * receives the cubit and the minute as props, so it keeps no state and reads none from the
 * registry. Either button closes the dialog first and then starts `acceptExplanation` or
 * `declineExplanation`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sl } from '@/core/di/app-registry';
import { launch } from '@/core/state/cubit';
import { useCubitListener } from '@/core/state/cubit-react';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import type { DueReminderState } from '@/feature/reminder/presentation/cubit/due-reminder-state';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomDialog } from '@/ui/controls/custom-dialog';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { Gap } from '@/ui/controls/gap';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, elevation8Shadow } from '@/ui/theme/theme';

/**
 * Serves both as the dialog's label and as the card's visible heading, so the two cannot drift
 * apart.
 */
const explanationTitle = 'Ingatkan saya sebelum jatuh tempo?';

/**
 * True only on the step from false to true. An emission that changes something else, say the
 * minute, while `explanationDue` stays true opens no second dialog; the flag has to drop to false
 * before the explanation can show again.
 */
const becameDue = (previous: DueReminderState, current: DueReminderState) =>
  current.explanationDue && !previous.explanationDue;

/**
 * Shows the explanation "Ingatkan saya sebelum jatuh tempo?" when the reminders ask for it (the
 * first dashboard load of a device whose permission was never asked), before the platform's own
 * prompt. Only its two buttons close it: the choice is what it is for.
 */
export function useDueReminderExplanation(): void {
  // The lazy initialiser keeps the instance found at the first render, so the listener and the
  // card work on one cubit through every re-render.
  const [cubit] = useState(() => sl.get(DueReminderCubit));
  // The minute is a snapshot of the state that opened the dialog: the card does not subscribe, so
  // a minute that becomes known later leaves the text as it is.
  useCubitListener(
    cubit,
    (state) =>
      CustomDialog.showBlueBackgroundDialog(
        <DueReminderExplanationCard cubit={cubit} minute={state.reminderMinute} />,
        { label: explanationTitle },
      ),
    { when: becameDue },
  );
}

/** "pukul 08:42", the installation's own minute; the whole hour while the minute is unknown. */
function reminderTimeText(minute: number | undefined): string {
  // Compared with `undefined` and not by truthiness, because minute 0 is a real value and must
  // read "pukul 08:00".
  if (minute === undefined) return 'antara pukul 08:00 dan 09:00';
  // Padded to two digits: 5 gives "pukul 08:05", 42 gives "pukul 08:42".
  return `pukul 08:${String(minute).padStart(2, '0')}`;
}

export function DueReminderExplanationCard({
  cubit,
  minute,
}: {
  cubit: DueReminderCubit;
  minute: number | undefined;
}) {
  // `closeDialog` names no dialog, so it runs before the cubit starts any work that might open
  // something of its own. The button does not wait for that work; `launch` takes over its promise.
  const choose = (accept: boolean) => {
    CustomDialog.closeDialog();
    launch(accept ? cubit.acceptExplanation() : cubit.declineExplanation());
  };
  return (
    <View testID="dialog.due-reminder" style={styles.card} accessibilityViewIsModal>
      <View style={styles.iconCircle}>
        <AppIcon set="Ionicons" name="notifications-outline" size={28} color={AppColors.brand600} />
      </View>
      <Gap height={14} />
      <AppText testID="dialog.due-reminder.title" style={styles.title}>
        {explanationTitle}
      </AppText>
      <Gap height={8} />
      <AppText style={styles.body}>
        {`Pengingat muncul ${reminderTimeText(minute)}, tiga hari sebelum dan pada hari jatuh tempo tagihan.`}
      </AppText>
      <Gap height={20} />
      <View style={[styles.button, styles.accept]}>
        <CustomInkwell
          testID="dialog.due-reminder.accept"
          accessibilityLabel="Ya, ingatkan"
          borderRadius={12}
          onTap={() => choose(true)}
          style={styles.buttonInk}
        >
          <AppText kind="control" style={styles.acceptLabel}>
            Ya, ingatkan
          </AppText>
        </CustomInkwell>
      </View>
      <Gap height={10} />
      <View style={[styles.button, styles.later]}>
        <CustomInkwell
          testID="dialog.due-reminder.later"
          accessibilityLabel="Nanti saja"
          borderRadius={12}
          onTap={() => choose(false)}
          style={styles.buttonInk}
        >
          <AppText kind="control" style={styles.laterLabel}>
            Nanti saja
          </AppText>
        </CustomInkwell>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 32,
    padding: 24,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    boxShadow: elevation8Shadow,
  },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...withStyle(AppTextStyle.bold, { fontSize: 17, color: AppColors.ink900 }),
    textAlign: 'center',
  },
  body: {
    ...withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink500 }),
    lineHeight: 13 * 1.4,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', height: 46, borderRadius: 12 },
  accept: { backgroundColor: AppColors.brand },
  later: { borderWidth: 1, borderColor: AppColors.controlBorder, backgroundColor: AppColors.white },
  buttonInk: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  acceptLabel: withStyle(AppTextStyle.boldWhite, { fontSize: 15 }),
  laterLabel: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.ink700 }),
});
