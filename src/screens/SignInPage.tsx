import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { emailRule, singleRule } from '../helper/validators';
import { locator } from '../services/locator';
import { pushForResult, usePageResult } from '../navigation/navigation';
import { AccountButton } from '../widgets/account/AccountButton';
import { AccountField } from '../widgets/account/AccountField';
import { AccountPageFrame, AccountTitle } from '../widgets/account/AccountPageFrame';
import { useAccountForm } from '../widgets/account/useAccountForm';
import { Text } from '../widgets/Text';
import { spacing } from '../theme';

const FIELDS = ['email', 'password'] as const;
const judge = (v: Record<(typeof FIELDS)[number], string>) => ({
  email: emailRule(v.email),
  password: singleRule(v.password),
});

/**
 * Signs in with e-mail and password. Closes with true only after the profile choice
 * that follows a successful sign-in has closed; its back button answers false.
 */
export function SignInPage() {
  const { t } = useTranslation();
  const close = usePageResult<'SignInPage'>();
  // One request or page at a time: a second press while it runs counts for nothing.
  const flight = useSingleFlight('sign in');
  const form = useAccountForm(FIELDS, judge);

  const submit = async () => {
    if (!form.validate()) return;
    const { email, password } = form.values;
    const ok = await locator
      .db()
      .signIn(email, password)
      .catch(() => undefined);
    if (ok !== true) return;
    await pushForResult('ChooseProfilePage');
    close(true);
  };

  const signUp = async () => {
    const answer = await pushForResult('SignUpPage');
    // The new account's e-mail, so that only the password is left to type.
    if (typeof answer === 'object') form.field('email').onChangeText(answer.email);
  };

  return (
    <AccountPageFrame onBack={() => close(false)} testID="sign-in-page">
      <View style={styles.column}>
        <AccountTitle>{t('sign_in.title')}</AccountTitle>
        <View style={{ height: 8 }} />
        <AccountField
          kind="email"
          hint={t('sign_in.email')}
          testID="sign-in-email"
          {...form.field('email')}
        />
        <AccountField
          kind="password"
          hint={t('sign_in.password')}
          testID="sign-in-password"
          {...form.field('password')}
        />
        <View style={{ height: 8 }} />
        <AccountButton
          kind="main"
          label={t('sign_in.button')}
          onPress={() => flight.run(submit)}
          testID="sign-in-button"
        />
        <Text preset="label" style={styles.or}>
          {t('sign_in.or')}
        </Text>
        <AccountButton
          kind="orange"
          label={t('sign_in.sign_up')}
          onPress={() => flight.run(signUp)}
          testID="sign-in-sign-up"
        />
        <AccountButton
          kind="plain"
          label={t('sign_in.remember_password')}
          onPress={() => flight.run(() => pushForResult('ForgotPasswordPage'))}
          testID="sign-in-forgot"
        />
      </View>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'space-evenly', gap: spacing[1.5] },
  or: { textAlign: 'center', marginVertical: spacing[2] },
});
