/*
 * Walks the user through deleting the account in two steps held in local state. The first button
 * runs ask(), which checks the password field without any request and swaps the button for a
 * confirmation card; the card's yes button runs remove() through the single-flight guard. The
 * result either closes the page or becomes a message, and then the card gives way to the first
 * button again. While a deletion is running, going back, editing the password and cancelling are
 * all ignored, so the page stays until the answer is there.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { deployment } from '../helper/config';
import { useMounted } from '../helper/hooks/useMounted';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import type { TranslationKey } from '../translation/keys';
import { usePageResult } from '../navigation/navigation';
import { deleteAccountAndForget } from '../services/accountDeletion';
import { locator } from '../services/locator';
import { ApiError } from '../services/PhpDBService';
import { colors, fontSizes, readableColumn, spacing } from '../theme';
import { AccountButton } from '../widgets/account/AccountButton';
import { AccountField } from '../widgets/account/AccountField';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { TitleBar } from '../widgets/settings/TitleBar';
import { Text } from '../widgets/Text';

/**
 * Shown as bullets in this order. Each entry is also the React key of its row, so the entries must
 * stay distinct.
 */
const DELETED: TranslationKey[] = [
  'delete_account.server',
  'delete_account.device',
  'delete_account.downloads',
];

/**
 * Deletes the signed-in account: says what goes, takes the account's password, asks once
 * more, then deletes and signs out. Closes with true once the account is gone; a refusal,
 * a server without the endpoint or a lost connection keep the page with a message.
 */
export function DeleteAccountPage() {
  const { t } = useTranslation();
  const close = usePageResult<'DeleteAccountPage'>();
  const [password, setPassword] = useState('');
  // Holds a translation key, while message below holds text that is already translated.
  const [passwordError, setPasswordError] = useState<TranslationKey | null>(null);
  // True shows the confirmation card in place of the delete button. Only ask() sets it; an edit of
  // the password, the no button or an attempt that leaves the page open clears it.
  const [confirming, setConfirming] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const flight = useSingleFlight('delete account');
  // The state as of this render, used for drawing and by the no button. The back and typing
  // handlers call flight.busy() again, so they see the state at the moment of the event.
  const busy = flight.busy();
  const alive = useMounted();

  // Sends nothing: it only decides whether the confirmation card may appear. The message of an
  // earlier attempt goes first, so it does not stand beside the new question.
  const ask = () => {
    Keyboard.dismiss();
    setMessage(null);
    // Only a truly empty entry is refused. A password of one space passes and is later sent as
    // typed, since spaces can be part of a password.
    if (password === '') {
      setPasswordError('delete_account.password_empty');
      return;
    }
    setPasswordError(null);
    setConfirming(true);
  };

  // Runs only through flight.run, so a second tap on yes does not start a second deletion. Errors
  // of the request are caught here and turned into a message.
  const remove = async () => {
    setMessage(null);
    let text: string | null;
    try {
      const outcome = await deleteAccountAndForget(locator.db(), password);
      // The page may have been unmounted during the request; then there is nothing left to close
      // or update.
      if (!alive.current) return;
      if (outcome === 'deleted') {
        close(true);
        return;
      }
      // An outcome of 'unsupported' gives the support text and 'none' the general failure text;
      // what remains gives null, which draws no message on this page.
      text =
        outcome === 'unsupported'
          ? unsupportedText(t)
          : outcome === 'none'
            ? t('delete_account.failed')
            : // A wrong password: the server's own words are on the error card.
              null;
    } catch (error) {
      // The same check as after a normal answer, because a failure can also arrive once the page
      // is gone.
      if (!alive.current) return;
      // No connection (or no answer in time), or an answer that is not an envelope.
      const lost = error instanceof ApiError && error.reason !== 'not_json';
      // An ApiError with the reason 'not_json' means that something did answer, so it reads as
      // failed, not offline. Errors of other classes read as failed too.
      text = t(lost ? 'delete_account.offline' : 'delete_account.failed');
    }
    // The password stays in its field, but another try has to go through ask() and the
    // confirmation again.
    setMessage(text);
    setConfirming(false);
  };

  return (
    <BackgroundContainerWidget>
      <TitleBar
        title={t('delete_account.title')}
        // Leaving mid-deletion would lose the menu's redraw after the sign-out.
        onBack={() => {
          if (!flight.busy()) close(undefined);
        }}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="delete-account-page"
      >
        <Text preset="label" style={styles.paragraph}>
          {t('delete_account.intro')}
        </Text>
        {DELETED.map((key) => (
          <View key={key} style={styles.bullet}>
            <Text style={styles.dot}>{'•'}</Text>
            <Text style={styles.flex}>{t(key)}</Text>
          </View>
        ))}
        <Text style={styles.paragraph}>{t('delete_account.final')}</Text>
        <AccountField
          kind="password"
          hint={t('delete_account.password')}
          value={password}
          onChangeText={(text) => {
            // The field shows the state's value, so ignoring the edit keeps the password that was
            // sent on view and the busy card in place.
            if (flight.busy()) return;
            setPassword(text);
            // A confirmation holds for the password it was asked with; changing one character
            // means asking again.
            setConfirming(false);
          }}
          error={passwordError}
          testID="delete-account-password"
        />
        {message !== null ? (
          <Text
            preset="error"
            accessibilityRole="alert"
            style={styles.message}
            testID="delete-account-message"
          >
            {message}
          </Text>
        ) : null}
        {confirming ? (
          <View style={styles.confirm} testID="delete-account-confirm">
            <Text preset="onLight" style={styles.confirmTitle}>
              {t('delete_account.confirm_title')}
            </Text>
            <Text preset="onLight" style={styles.paragraph}>
              {t('delete_account.confirm_body')}
            </Text>
            <AccountButton
              kind="main"
              label={t('delete_account.confirm_yes')}
              busy={busy}
              onPress={() => flight.run(remove)}
              testID="delete-account-yes"
            />
            <AccountButton
              kind="plain"
              label={t('delete_account.confirm_no')}
              onPress={() => {
                if (!busy) setConfirming(false);
              }}
              testID="delete-account-no"
            />
          </View>
        ) : (
          <AccountButton
            kind="main"
            label={t('delete_account.delete')}
            onPress={ask}
            testID="delete-account-button"
          />
        )}
      </ScrollView>
    </BackgroundContainerWidget>
  );
}

/**
 * Names the support address when the deployment has one, and otherwise uses a text that needs no
 * address.
 */
function unsupportedText(t: ReturnType<typeof useTranslation>['t']): string {
  const email = deployment.supportEmail;
  return email !== ''
    ? t('delete_account.unsupported_email', { email })
    : t('delete_account.unsupported_operator');
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingVertical: spacing[4], paddingHorizontal: spacing[2], ...readableColumn },
  paragraph: { marginHorizontal: spacing[4], marginVertical: spacing[2] },
  bullet: { flexDirection: 'row', marginHorizontal: spacing[4], marginVertical: spacing[1] },
  dot: { width: 20 },
  message: { marginHorizontal: spacing[4], marginVertical: spacing[2] },
  confirm: {
    margin: spacing[4],
    paddingVertical: spacing[3],
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  confirmTitle: {
    marginHorizontal: spacing[4],
    marginTop: spacing[1],
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
  },
});
