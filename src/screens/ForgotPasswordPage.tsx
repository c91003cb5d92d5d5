/*
 * Takes an e-mail address, checks it and asks the db service for a password reset. The form hook
 * holds the value and its error and is wired to the field through form.field, while submit() reads
 * the value only after validation has passed. The button reaches submit() through the
 * single-flight guard.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { emailRule } from '../helper/validators';
import { locator } from '../services/locator';
import { usePageResult } from '../navigation/navigation';
import { AccountButton } from '../widgets/account/AccountButton';
import { AccountField } from '../widgets/account/AccountField';
import { AccountPageFrame, AccountTitle } from '../widgets/account/AccountPageFrame';
import { useAccountForm } from '../widgets/account/useAccountForm';
import { spacing } from '../theme';

/**
 * The const assertion keeps the literal type 'email', from which judge and the form derive their
 * field names.
 */
const FIELDS = ['email'] as const;
/**
 * Returns one verdict per entry of FIELDS, so a new field needs a rule here too. Being outside the
 * component, it stays the same function on every render.
 */
const judge = (v: Record<(typeof FIELDS)[number], string>) => ({ email: emailRule(v.email) });

/** Asks the server to mail a new password; closes with true after a successful reset. */
export function ForgotPasswordPage() {
  const { t } = useTranslation();
  const close = usePageResult<'ForgotPasswordPage'>();
  // A second press while the first is on its way would send a second mail.
  const flight = useSingleFlight('password reset');
  const form = useAccountForm(FIELDS, judge);

  const submit = async () => {
    // A rejected address ends here, before any request is made.
    if (!form.validate()) return;
    const { email } = form.values;
    // On success the service shows the "Parola sıfırlandı" card itself.
    const ok = await locator
      .db()
      .forgotPassword(email)
      .catch(() => undefined);
    // A failed request was turned into undefined above, so it ends like a refusal: the page stays
    // open with the address still in the field.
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
        testID="forgot-email"
        {...form.field('email')}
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
  button: { margin: spacing[4] },
});
