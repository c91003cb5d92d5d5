import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { CardIcon, CustomToast } from '../helper/CustomToast';
import { i18next } from '../i18n';
import { useSingleFlight } from '../helper/useSingleFlight';
import { allPass, emailRule, pairRules, type RuleResult } from '../helper/validators';
import { locator } from '../services/locator';
import { usePageResult } from '../navigation/navigation';
import { AccountButton } from '../widgets/account/AccountButton';
import { AccountField } from '../widgets/account/AccountField';
import { AccountPageFrame, AccountTitle } from '../widgets/account/AccountPageFrame';
import { colors } from '../theme';

/** The card after a sign-up: the account exists, but nobody is signed in yet. */
export function showSignedUpCard(email: string): void {
  CustomToast.showCard(i18next.t('toasts.signed_up'), {
    body: i18next.t('toasts.signed_up_body', { email }),
    leading: <CardIcon name="check-circle" color={colors.success} />,
  });
}

interface Verdicts {
  email: RuleResult;
  password: RuleResult;
  repeat: RuleResult;
}

/** Creates an account; back answers true, a successful sign-up closes with no result. */
export function SignUpPage() {
  const { t } = useTranslation();
  const close = usePageResult<'SignUpPage'>();
  const flight = useSingleFlight('sign up');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [errors, setErrors] = useState<Verdicts>({ email: null, password: null, repeat: null });

  const submit = async () => {
    const [passwordVerdict, repeatVerdict] = pairRules(password, repeat);
    const verdict = { email: emailRule(email), password: passwordVerdict, repeat: repeatVerdict };
    setErrors(verdict);
    if (!allPass([verdict.email, verdict.password, verdict.repeat])) return;
    const ok = await locator
      .db()
      .signUp(email, password)
      .catch(() => undefined);
    if (ok !== true) return;
    showSignedUpCard(email);
    close(undefined);
  };

  return (
    <AccountPageFrame onBack={() => close(true)} testID="sign-up-page">
      <AccountTitle>{t('sign_up.title')}</AccountTitle>
      <View style={{ height: 8 }} />
      <AccountField
        kind="email"
        hint={t('sign_in.email')}
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        testID="sign-up-email"
      />
      <AccountField
        kind="new-password"
        hint={t('sign_in.password')}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        testID="sign-up-password"
      />
      <AccountField
        kind="new-password"
        hint={t('sign_up.password_validation')}
        value={repeat}
        onChangeText={setRepeat}
        error={errors.repeat}
        testID="sign-up-repeat"
      />
      <View style={{ height: 16 }} />
      <AccountButton
        kind="main"
        label={t('sign_up.button')}
        onPress={() => flight.run(submit)}
        testID="sign-up-button"
      />
    </AccountPageFrame>
  );
}
