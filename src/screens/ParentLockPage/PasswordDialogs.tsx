/*
 * Three password dialogs built on the same form: one creates the parent password, one replaces it,
 * one asks for it. Each supplies its entries, the rules for them, a `check` that works on the
 * stored preferences, and what to do once done. A `check` returns undefined for success and a text
 * key for failure. All three close with true on success and with undefined when dismissed, so the
 * caller can tell the two apart.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { SharedPref } from '../../helper/CustomSharedPref';
import { pairRules, singleRule } from '../../helper/validators';
import { useAppRoute, usePageResult } from '../../navigation/navigation';
import { useLeaveGuard } from '../../widgets/settings/PasswordDialogFrame';
import { PasswordForm } from '../../widgets/settings/PasswordForm';

/** Sets the parent password: two entries under the pair rule. */
export function CreatePasswordDialog() {
  const { t } = useTranslation();
  const route = useAppRoute<'CreatePasswordDialog'>();
  const close = usePageResult<'CreatePasswordDialog'>();
  // Without a parameter this dialog counts as dismissible and the guard is off; the login dialog
  // has the opposite default.
  const release = useLeaveGuard(!(route.params?.dismissible ?? true));

  return (
    <PasswordForm
      testID="create-password"
      title={t('dialogs.parent_lock.edit_password')}
      subtitle={t('dialogs.parent_lock.create_password')}
      onDismiss={() => {
        // The guard is released before closing, here and in `onDone`, so that it does not hold
        // back the dialog's own exit.
        release();
        close(undefined);
      }}
      scrolls
      button={t('dialogs.parent_lock.save')}
      entries={[
        { hint: t('sign_in.password'), testID: 'create-password-first' },
        { hint: t('dialogs.parent_lock.repeat_password'), testID: 'create-password-second' },
      ]}
      rules={([first, second]) => pairRules(first, second)}
      check={async ([first]) => {
        // A failure to open the store or to write becomes an error key, so the dialog does not
        // report a password that was not saved.
        try {
          await (await SharedPref.open()).setPassword(first);
          return undefined;
        } catch {
          return 'app.error';
        }
      }}
      doneToast="toasts.password_created"
      onDone={() => {
        release();
        close(true);
      }}
    />
  );
}

/** Replaces the parent password once the old one was entered; always closable. */
export function EditPasswordDialog() {
  const { t } = useTranslation();
  const close = usePageResult<'EditPasswordDialog'>();

  return (
    <PasswordForm
      testID="edit-password"
      title={t('dialogs.parent_lock.edit_password')}
      onDismiss={() => close(undefined)}
      scrolls
      button={t('dialogs.parent_lock.button')}
      entries={[
        { hint: t('dialogs.parent_lock.old_password'), testID: 'edit-password-old' },
        { hint: t('dialogs.parent_lock.new_password'), testID: 'edit-password-first' },
        { hint: t('sign_in.password'), testID: 'edit-password-second' },
      ]}
      rules={([old, first, second]) => [singleRule(old), ...pairRules(first, second)]}
      check={async ([old, first]) => {
        try {
          const prefs = await SharedPref.open();
          // The old password is checked before anything is written; a wrong one returns here and
          // leaves the stored password as it was.
          if (!(await prefs.passwordIsCorrect(old))) return 'toasts.password_error';
          await prefs.setPassword(first);
          return undefined;
        } catch {
          return 'app.error';
        }
      }}
      doneToast="toasts.password_updated"
      onDone={() => close(true)}
    />
  );
}

/**
 * Asks for the parent password; answers true only for the right one. As the time's-up
 * lock (`dismissible` and `tapOutsideCloses` false) nothing else closes it.
 */
export function PasswordLoginPage() {
  const { t } = useTranslation();
  const route = useAppRoute<'PasswordLoginPage'>();
  const close = usePageResult<'PasswordLoginPage'>();
  // Both parameters default to false, so a caller that passes nothing gets the strict form:
  // guarded, and without a dismiss handler.
  const dismissible = route.params?.dismissible ?? false;
  const tapOutsideCloses = route.params?.tapOutsideCloses ?? false;
  const release = useLeaveGuard(!dismissible);

  return (
    <PasswordForm
      testID="password-login"
      title={t('dialogs.parent_lock.title')}
      subtitle={t('dialogs.parent_lock.content')}
      onDismiss={
        tapOutsideCloses
          ? () => {
              release();
              close(undefined);
            }
          : undefined
      }
      scrolls={false}
      button={t('sign_in.button')}
      entries={[{ hint: t('sign_in.password'), testID: 'password-login-field' }]}
      rules={([text]) => [singleRule(text)]}
      check={async ([text]) => {
        // A failure while opening the store or comparing counts as a wrong password, so an error
        // never unlocks.
        const right = await SharedPref.open()
          .then((prefs) => prefs.passwordIsCorrect(text))
          .catch(() => false);
        return right ? undefined : 'toasts.password_error';
      }}
      doneToast="toasts.password_correct"
      onDone={() => {
        release();
        close(true);
      }}
    />
  );
}
