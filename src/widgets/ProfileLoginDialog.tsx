import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { requiredRule, type RuleResult } from '../helper/validators';
import { locator } from '../services/locator';
import { useAppNavigation, usePageResult } from '../navigation/navigation';
import { colors, FONT_FAMILY } from '../theme';
import { DialogPage } from './DialogPage';

const background = require('../../assets/background.png');

/**
 * Asks for the current profile's password and lets the server judge it: closes with
 * the login's result. A tap outside dismisses it without one.
 */
export function ProfileLoginDialog() {
  const { t } = useTranslation();
  const close = usePageResult<'ProfileLoginDialog'>();
  const navigation = useAppNavigation();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<RuleResult>(null);

  const submit = async () => {
    const verdict = requiredRule(password);
    setError(verdict);
    if (verdict !== null) return;
    // A refusal shows the server's card; the dialog then answers false.
    const ok = await locator
      .db()
      .profileLogin(password)
      .catch(() => false);
    close(ok);
  };

  return (
    <DialogPage
      backdropTestID="profile-login-backdrop"
      dismissLabel={t('close')}
      onDismiss={() => navigation.goBack()}
      style={styles.page}
    >
      <View style={styles.card} testID="profile-login-dialog">
        <Image source={background} contentFit="cover" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.darken]} />
        {/* Its own layer, so that the field paints above the picture in browsers too. */}
        <View style={styles.content}>
          <Text style={styles.title}>{t('profile.profile_lock')}</Text>
          <Text style={styles.subtitle}>{t('dialogs.parent_lock.content')}</Text>
          <TextInput
            testID="profile-login-password"
            accessibilityLabel={t('sign_in.password')}
            placeholder={t('sign_in.password')}
            placeholderTextColor="rgba(255,255,255,0.8)"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            keyboardType="number-pad"
            autoComplete="off"
            autoCorrect={false}
            style={[styles.input, error !== null && styles.inputFailed]}
            onSubmitEditing={() => void submit()}
          />
          {error !== null ? (
            <Text style={styles.error} testID="profile-login-password-error">
              {t(error)}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            testID="profile-login-button"
            onPress={() => void submit()}
            style={({ pressed }) => [styles.button, pressed && { opacity: 0.8 }]}
          >
            <Text style={styles.buttonText}>{t('sign_in.button')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  card: {
    width: '100%',
    maxWidth: 480,
    padding: 20,
    borderRadius: 16,
    overflow: 'hidden',
  },
  darken: { backgroundColor: 'rgba(0,0,0,0.7)' },
  content: { zIndex: 1 },
  title: { color: '#fff', fontSize: 22, textAlign: 'center', fontFamily: FONT_FAMILY },
  subtitle: {
    color: '#fff',
    fontSize: 15,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 16,
    fontFamily: FONT_FAMILY,
  },
  input: {
    height: 50,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.38)',
    color: '#fff',
    fontSize: 20,
    paddingHorizontal: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    fontFamily: FONT_FAMILY,
  },
  inputFailed: { borderColor: '#ffcdd2' },
  error: { color: '#ffe082', marginTop: 4, marginLeft: 8, fontFamily: FONT_FAMILY },
  button: {
    marginTop: 16,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 18, fontFamily: FONT_FAMILY },
});
