import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSingleFlight } from '../helper/useSingleFlight';
import { emailRule, type RuleResult } from '../helper/validators';
import { locator } from '../services/locator';
import { usePageResult } from '../navigation/navigation';
import { AccountButton } from '../widgets/account/AccountButton';
import { AccountField } from '../widgets/account/AccountField';
import { AccountPageFrame, AccountTitle } from '../widgets/account/AccountPageFrame';

/** Asks the server to mail a new password; closes with true after a successful reset. */
export function ForgotPasswordPage() {
  const { t } = useTranslation();
  const close = usePageResult<'ForgotPasswordPage'>();
  // A second press while the first is on its way would send a second mail.
  const flight = useSingleFlight('password reset');
  const [email, setEmail] = useState('');
  const [error, setError] = useState<RuleResult>(null);

  const submit = async () => {
    const verdict = emailRule(email);
    setError(verdict);
    if (verdict !== null) return;
    // On success the service shows the "Parola sıfırlandı" card itself.
    const ok = await locator
      .db()
      .forgotPassword(email)
      .catch(() => undefined);
    if (ok === true) close(true);
  };

  return (
    <AccountPageFrame onBack={() => close(true)} testID="forgot-password-page">
      <View style={{ height: 64 }} />
      <AccountTitle>{t('remember_password.title')}</AccountTitle>
      <View style={{ height: 8 }} />
      <AccountField
        kind="email"
        hint={t('sign_in.email')}
        value={email}
        onChangeText={setEmail}
        error={error}
        testID="forgot-email"
      />
      <AccountButton
        kind="main"
        label={t('remember_password.button')}
        onPress={() => flight.run(submit)}
        testID="forgot-button"
        style={styles.button}
      />
      <View style={{ height: 64 }} />
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  button: { margin: 16 },
});
