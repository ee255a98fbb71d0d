/*
 * Draws the labelled e-mail input with a hint below it. It holds no state: the field is bound to
 * the shared emailLogin entity, and changes are passed straight to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { AppTextField, AppTextFieldVariant } from '@/ui/controls/custom-textfield';
import { TextFieldEntity } from '@/ui/controls/text-field-entity';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface EmailTextFieldProps {
  /**
   * Handed to the text field unchanged, with no trimming or checking on the way, so the caller
   * gets the text just as the field reports it.
   */
  onChanged: (text: string) => void;
}

/** The parent's address, validated by the surrounding form when a code is asked for. */
export function EmailTextField({ onChanged }: EmailTextFieldProps) {
  return (
    <View>
      <AppText style={styles.label}>Email orang tua</AppText>
      <AppTextField
        // The input itself is "login-email.input".
        testID="login-email"
        accessibilityLabel="Email orang tua"
        entity={TextFieldEntity.emailLogin}
        variant={AppTextFieldVariant.normal}
        leadingIcon="mail-outline"
        onChanged={onChanged}
      />
      <AppText style={styles.hint}>Gunakan email yang sama dengan data di sekolah.</AppText>
    </View>
  );
}

/**
 * Only the label and the hint are styled here; the look of the input comes from its variant.
 */
const styles = StyleSheet.create({
  label: {
    ...withStyle(AppTextStyle.semiBold, { fontSize: 13, color: AppColors.ink700 }),
    marginBottom: 8,
  },
  hint: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 8,
  },
});
