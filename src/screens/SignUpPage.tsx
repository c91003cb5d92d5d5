import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { CardIcon, CustomToast } from '../helper/CustomToast';
import { i18next } from '../translation/i18n';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { emailRule, pairRules } from '../helper/validators';
import { locator } from '../services/locator';
import { usePageResult } from '../navigation/navigation';
import { AccountButton } from '../widgets/account/AccountButton';
import { AccountField } from '../widgets/account/AccountField';
import { AccountPageFrame, AccountTitle } from '../widgets/account/AccountPageFrame';
import { useAccountForm } from '../widgets/account/useAccountForm';
import { colors } from '../theme';

/** The card after a sign-up: the account exists, but nobody is signed in yet. */
export function showSignedUpCard(email: string): void {
  CustomToast.showCard(i18next.t('toasts.signed_up'), {
    body: i18next.t('toasts.signed_up_body', { email }),
    leading: <CardIcon name="check-circle" color={colors.success} />,
  });
}

const FIELDS = ['email', 'password', 'repeat'] as const;
function judge(v: Record<(typeof FIELDS)[number], string>) {
  const [password, repeat] = pairRules(v.password, v.repeat);
  return { email: emailRule(v.email), password, repeat };
}

/** Creates an account; back answers true, a successful sign-up closes with no result. */
export function SignUpPage() {
  const { t } = useTranslation();
  const close = usePageResult<'SignUpPage'>();
  const flight = useSingleFlight('sign up');
  const form = useAccountForm(FIELDS, judge);

  const submit = async () => {
    if (!form.validate()) return;
    const { email, password } = form.values;
    const ok = await locator
      .db()
      .signUp(email, password)
      .catch(() => undefined);
    if (ok !== true) return;
    showSignedUpCard(email);
    close({ email });
  };

  return (
    <AccountPageFrame onBack={() => close(true)} testID="sign-up-page">
      <AccountTitle>{t('sign_up.title')}</AccountTitle>
      <View style={{ height: 8 }} />
      <AccountField
        kind="email"
        hint={t('sign_in.email')}
        testID="sign-up-email"
        {...form.field('email')}
      />
      <AccountField
        kind="new-password"
        hint={t('sign_in.password')}
        testID="sign-up-password"
        {...form.field('password')}
      />
      <AccountField
        kind="new-password"
        hint={t('sign_up.password_validation')}
        testID="sign-up-repeat"
        {...form.field('repeat')}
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
