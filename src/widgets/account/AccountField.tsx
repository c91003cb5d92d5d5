import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import type { RuleResult } from '../../helper/validators';
import { colors, fontSizes, spacing, useFontFamily } from '../../theme';
import { PasswordToggle } from '../PasswordToggle';
import { SvgWidget } from '../SvgWidget';
import { Text } from '../Text';
import { emailKeyboard } from './emailKeyboard';

const FIELD_WHITE = colors.veil.field;

const autoComplete = {
  email: 'email',
  password: 'current-password',
  'new-password': 'new-password',
} as const;

const contentType = {
  email: 'emailAddress',
  password: 'password',
  'new-password': 'newPassword',
} as const;

/**
 * One field of the account pages: an icon box at the start, the input, and the message
 * of its rule's verdict under it (none while the field passes).
 */
export function AccountField({
  kind,
  hint,
  value,
  onChangeText,
  error,
  testID,
}: {
  /** A new password (sign-up) is offered to the password manager as one to save. */
  kind: 'email' | 'password' | 'new-password';
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error: RuleResult;
  testID: string;
}) {
  const { t } = useTranslation();
  const isEmail = kind === 'email';
  const fontFamily = useFontFamily();
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.wrap}>
      {/* A label that stays visible while typing, white on the page (not a faint placeholder). */}
      <Text preset="label" style={styles.label}>
        {hint}
      </Text>
      <View style={[styles.field, error !== null && styles.fieldFailed]}>
        <View style={styles.iconBox}>
          <SvgWidget
            path={isEmail ? 'assets/user.svg' : 'assets/password.svg'}
            width={42}
            height={42}
          />
        </View>
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          value={value}
          onChangeText={onChangeText}
          style={[styles.input, { fontFamily }]}
          {...(isEmail ? emailKeyboard : {})}
          secureTextEntry={!isEmail && !shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete[kind]}
          textContentType={contentType[kind]}
        />
        {isEmail ? null : (
          <PasswordToggle
            shown={shown}
            onToggle={() => setShown((s) => !s)}
            testID={`${testID}-toggle`}
          />
        )}
      </View>
      {error !== null ? (
        <Text
          preset="error"
          style={styles.error}
          testID={`${testID}-error`}
          accessibilityRole="alert"
        >
          {t(error)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: spacing[4], marginVertical: spacing[1] },
  label: { marginBottom: spacing[1], marginHorizontal: spacing[1] },
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_WHITE,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.transparent,
  },
  fieldFailed: { borderColor: colors.errorBorderOnDark },
  iconBox: {
    width: 50,
    height: 50,
    marginStart: -2,
    padding: spacing[1],
    borderRadius: 10,
    backgroundColor: FIELD_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: spacing[3],
    color: colors.textOnDark,
    fontSize: fontSizes.field,
  },
  error: { marginTop: spacing[1], marginStart: spacing[3] },
});
