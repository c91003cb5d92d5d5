import { MaterialIcons } from '../icons';
import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { askParentGate } from '../helper/askParentGate';
import { SharedPref } from '../helper/CustomSharedPref';
import { showToast } from '../helper/PlainToast';
import { locator } from '../services/locator';
import { pushForResult } from '../navigation/navigation';
import { storeReview } from '../platform/storeReview';
import type { PhpDbService } from '../services/PhpDBService';
import { useDb } from '../services/useDb';
import { colors, readableColumn, spacing } from '../theme';
import { Text } from '../widgets/Text';
import { logFailure } from '../platform/log';
import { useRedraw } from '../helper/hooks/useRedraw';

type Icon = React.ComponentProps<typeof MaterialIcons>['name'];

type DocumentKey =
  'settings.about_app' | 'settings.user_agreement' | 'settings.privacy_policy' | 'settings.eula';

export type SettingsAction =
  | { kind: 'store' }
  | { kind: 'parentLock' }
  | { kind: 'language' }
  | { kind: 'document'; load: (db: PhpDbService) => Promise<string> }
  | { kind: 'feedback' }
  | { kind: 'signOut' }
  | { kind: 'deleteAccount' }
  | { kind: 'report' };

export interface SettingsEntry {
  title:
    | 'settings.app_review'
    | 'settings.parent_lock'
    | 'settings.change_language'
    | 'settings.feedback'
    | 'settings.sign_out'
    | 'delete_account.entry'
    | 'report.title'
    | DocumentKey;
  icon: Icon;
  action: SettingsAction;
  /** Drawn in the danger colour: it cannot be undone. */
  destructive?: boolean;
}

const parentLock: SettingsEntry = {
  title: 'settings.parent_lock',
  icon: 'lock-outline',
  action: { kind: 'parentLock' },
};

/** The entries in their order; the parent lock is listed twice on purpose. */
export function settingsEntries(signedIn: boolean): SettingsEntry[] {
  const entries: SettingsEntry[] = [
    { title: 'settings.app_review', icon: 'rate-review', action: { kind: 'store' } },
    parentLock,
    { title: 'settings.change_language', icon: 'language', action: { kind: 'language' } },
    parentLock,
    {
      title: 'settings.about_app',
      icon: 'help-outline',
      action: { kind: 'document', load: (db) => db.getAboutApp() },
    },
    { title: 'settings.feedback', icon: 'feedback', action: { kind: 'feedback' } },
    {
      title: 'settings.user_agreement',
      icon: 'description',
      action: { kind: 'document', load: (db) => db.getUserAgreement() },
    },
    {
      title: 'settings.privacy_policy',
      icon: 'privacy-tip',
      action: { kind: 'document', load: (db) => db.getPrivacyPolicy() },
    },
    {
      title: 'settings.eula',
      icon: 'gavel',
      action: { kind: 'document', load: (db) => db.getEula() },
    },
  ];
  if (signedIn) {
    entries.push(
      { title: 'settings.sign_out', icon: 'logout', action: { kind: 'signOut' } },
      {
        title: 'delete_account.entry',
        icon: 'delete-forever',
        action: { kind: 'deleteAccount' },
        destructive: true,
      },
    );
  }
  // Last, so the places of the others stay; it needs no account (the report is the device's).
  entries.push({ title: 'report.title', icon: 'bar-chart', action: { kind: 'report' } });
  return entries;
}

/**
 * The settings tab's body: a list of the grown-ups' functions. `onSignedOut` lets the
 * menu redraw its top bar after a sign-out.
 */
export function SettingsPage({ onSignedOut }: { onSignedOut?: () => void }) {
  const { t } = useTranslation();
  const signedIn = useDb((db) => (db.user?.id ?? 0) !== 0);
  const [, redraw] = useRedraw();
  // One flow at a time: a second tap must not stack a second dialog.
  const running = useRef(false);

  const once = (flow: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    flow()
      .catch(logFailure('settings: action failed'))
      .finally(() => {
        running.current = false;
      });
  };

  const parentLockFlow = async () => {
    const prefs = await SharedPref.open();
    if (prefs.passwordIsDefined()) {
      const ok = await pushForResult('PasswordLoginPage', {
        dismissible: true,
        tapOutsideCloses: true,
      });
      if (ok !== true) return;
      showToast(t('toasts.password_correct'));
    } else {
      const ok = await pushForResult('CreatePasswordDialog', { dismissible: true });
      if (ok !== true) return;
      showToast(t('toasts.password_created'));
    }
    await pushForResult('ParentLockPage');
  };

  const run = (entry: SettingsEntry) => {
    const db = locator.db();
    const action = entry.action;
    switch (action.kind) {
      case 'store':
        return once(async () => {
          // The store leaves the app: a grown-up's step even inside the settings, which
          // stay open for whoever picks the device up next.
          if (!(await askParentGate())) return;
          await storeReview.openStoreListing();
          redraw();
        });
      case 'parentLock':
        return once(parentLockFlow);
      case 'language':
        return once(async () => {
          await pushForResult('ChangeLanguagePage', { settingsMode: true });
          redraw();
        });
      case 'document':
        return once(() =>
          pushForResult('AboutAppPage', { title: t(entry.title), loader: () => action.load(db) }),
        );
      case 'feedback':
        return once(() => pushForResult('FeedBackPage'));
      case 'signOut':
        return once(async () => {
          if (!(await askParentGate())) return;
          await db.signOut();
          showToast(t('settings.signed_out'));
          onSignedOut?.();
        });
      case 'deleteAccount':
        return once(async () => {
          if (!(await askParentGate())) return;
          // The page has signed out once the account is gone.
          if ((await pushForResult('DeleteAccountPage')) !== true) return;
          showToast(t('delete_account.deleted'));
          onSignedOut?.();
        });
      case 'report':
        return once(() => pushForResult('ReportPage'));
    }
  };

  const entries = settingsEntries(signedIn);
  return (
    <ScrollView style={styles.flex} contentContainerStyle={readableColumn} testID="settings-page">
      {entries.map((entry, i) => (
        <View key={i}>
          <Pressable
            accessibilityRole="button"
            testID={`settings-entry-${i}`}
            onPress={() => run(entry)}
            android_ripple={{ color: colors.veil.pressed }}
            style={({ pressed }) => [
              styles.row,
              entry.destructive && styles.destructive,
              pressed && (entry.destructive ? styles.pressedDanger : styles.pressed),
            ]}
          >
            <MaterialIcons
              name={entry.icon}
              size={26}
              color={colors.textOnDark}
              style={styles.icon}
            />
            <Text preset="heading" style={styles.title}>
              {t(entry.title)}
            </Text>
          </Pressable>
          <View style={styles.divider} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  pressed: { backgroundColor: colors.veil.subtle },
  pressedDanger: { opacity: 0.8 },
  // White on the danger red (4.98:1), set apart from the entries above it.
  destructive: {
    backgroundColor: colors.danger,
    borderColor: colors.dangerBorder,
    borderWidth: 1,
    borderRadius: 10,
    marginHorizontal: spacing[3],
    marginVertical: spacing[3],
  },
  icon: { width: 26, marginEnd: spacing[4.5] },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.textOnDark },
});
