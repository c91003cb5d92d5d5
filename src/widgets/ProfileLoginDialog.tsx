import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { PasswordToggle } from './PasswordToggle';
import { requiredRule, type RuleResult } from '../helper/validators';
import { locator } from '../services/locator';
import { usePageResult } from '../navigation/navigation';
import { colors, fontSizes, spacing, useFontFamily } from '../theme';
import { Button } from './Button';
import { DialogPage } from './DialogPage';
import { Text } from './Text';

const background = require('../../assets/background.png');

/**
 * Asks for the current profile's password and lets the server judge it: closes with
 * the login's result. A tap outside dismisses it without one.
 */
export function ProfileLoginDialog() {
  const { t } = useTranslation();
  const close = usePageResult<'ProfileLoginDialog'>();
  const flight = useSingleFlight('profile login');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<RuleResult>(null);
  const fontFamily = useFontFamily();
  const [shown, setShown] = useState(false);

  const submit = async () => {
    const verdict = requiredRule(password);
    setError(verdict);
    if (verdict !== null) return;
    // A lost connection or a lock-out is no answer (a lock-out's card says why), and a wrong
    // password is no reason to leave: the dialog stays for another try, saying what was wrong.
    const judged = await locator
      .db()
      .profileLoginVerdict(password)
      .catch(() => undefined);
    if (judged === 'success') close(true);
    else if (judged === 'refusal') setError('toasts.password_error');
  };

  return (
    <DialogPage
      backdropTestID="profile-login-backdrop"
      dismissLabel={t('close')}
      onDismiss={() => close(undefined)}
      title={t('profile.profile_lock')}
      style={styles.page}
    >
      <View style={styles.card} testID="profile-login-dialog">
        <Image
          source={background}
          contentFit="cover"
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, styles.darken]} />
        {/* Its own layer, so that the field paints above the picture in browsers too. */}
        <View style={styles.content}>
          <Text style={styles.title}>{t('profile.profile_lock')}</Text>
          <Text style={styles.subtitle}>{t('dialogs.parent_lock.content')}</Text>
          <View style={styles.inputRow}>
            <TextInput
              testID="profile-login-password"
              accessibilityLabel={t('sign_in.password')}
              placeholder={t('sign_in.password')}
              placeholderTextColor={colors.textMutedOnDark}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!shown}
              keyboardType="number-pad"
              autoComplete="off"
              autoCorrect={false}
              style={[styles.input, { fontFamily }, error !== null && styles.inputFailed]}
              onSubmitEditing={() => flight.run(submit)}
            />
            <PasswordToggle
              shown={shown}
              onToggle={() => setShown((s) => !s)}
              testID="profile-login-password-toggle"
            />
          </View>
          {error !== null ? (
            <Text preset="error" style={styles.error} testID="profile-login-password-error">
              {t(error)}
            </Text>
          ) : null}
          <Button
            text={t('sign_in.button')}
            testID="profile-login-button"
            onPress={() => flight.run(submit)}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing[4] },
  card: {
    width: '100%',
    maxWidth: 480,
    padding: spacing[5],
    borderRadius: 16,
    overflow: 'hidden',
  },
  darken: { backgroundColor: colors.shade.scrimDeep },
  content: { zIndex: 1 },
  title: { fontSize: fontSizes.dialogTitle, textAlign: 'center' },
  subtitle: {
    fontSize: fontSizes.subtitle,
    textAlign: 'center',
    marginTop: spacing[1.5],
    marginBottom: spacing[4],
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.veil.field,
    color: colors.textOnDark,
    fontSize: fontSizes.lg,
    paddingHorizontal: spacing[3.5],
    borderWidth: 2,
    borderColor: colors.transparent,
  },
  inputFailed: { borderColor: colors.errorBorderOnDark },
  error: { marginTop: spacing[1], marginStart: spacing[2] },
  button: {
    marginTop: spacing[4],
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.warning,
  },
  buttonText: { color: colors.ink },
});
