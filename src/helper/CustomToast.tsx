import { MaterialIcons } from '../icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { i18next } from '../translation/i18n';
import { formatLocalDate } from './localDate';
import { toast, type ToastId } from '../platform/toast';
import { colors, fontSizes, spacing, useFontFamily } from '../theme';

export const CARD_DURATION_MS = 2000;

export interface CardOptions {
  body?: string;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
}

let lastCard: ToastId | null = null;

function CardRow({ title, body, leading, trailing }: { title: string } & CardOptions) {
  // Without a body the row has no leading slot at all.
  const showLeading = body !== undefined;
  // The app's type: the card is drawn outside the screens, by the toast library's host.
  const font = { fontFamily: useFontFamily() };
  return (
    <Pressable
      accessibilityRole="alert"
      testID="card-toast"
      onPress={() => {
        if (lastCard !== null) toast.dismiss(lastCard);
      }}
      style={styles.card}
    >
      {showLeading ? <View style={styles.slot}>{leading ?? null}</View> : null}
      <View style={styles.texts}>
        <Text style={[styles.title, font]}>{title}</Text>
        {body !== undefined ? <Text style={[styles.body, font]}>{body}</Text> : null}
      </View>
      <View style={styles.slot}>{trailing ?? null}</View>
    </Pressable>
  );
}

export type CardIconName = 'error' | 'check-circle';

export function CardIcon({ name, color }: { name: CardIconName; color: string }) {
  return (
    <View testID={`card-icon-${name}`}>
      <MaterialIcons name={name} size={26} color={color} />
    </View>
  );
}

export const CustomToast = {
  /** Shows a card at the top; several may be visible, the newest on top. */
  showCard(title: string, options: CardOptions = {}): void {
    lastCard = toast.show(<CardRow title={title} {...options} />, { duration: CARD_DURATION_MS });
  },
};

function clockTime(moment: Date): string {
  const time = [moment.getHours(), moment.getMinutes()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  return moment.toDateString() === new Date().toDateString()
    ? time
    : `${formatLocalDate(moment)} ${time}`;
}

/**
 * The card a refused server call shows: the server's text and, when the server said how
 * long to wait (too many attempts), the time from which to try again.
 */
export function showErrorCard(error: string | undefined, retryAt?: Date): void {
  const wait =
    retryAt === undefined
      ? undefined
      : i18next.t('toasts.try_again_at', { time: clockTime(retryAt) });
  CustomToast.showCard(i18next.t('toasts.error'), {
    body: wait === undefined ? error : [error, wait].filter(Boolean).join('\n'),
    trailing: <CardIcon name="error" color={colors.error} />,
  });
}

/** A success card with a text, e.g. after a password reset. */
export function showSuccessCard(title: string, body: string): void {
  CustomToast.showCard(title, {
    body,
    trailing: <CardIcon name="check-circle" color={colors.success} />,
  });
}

/** The overlay host the cards are drawn into; mounted once around the app. */
export function CardHost() {
  return <toast.ToastHost duration={CARD_DURATION_MS} gap={6} visibleToasts={6} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: spacing[2],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    elevation: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  slot: { minWidth: 0 },
  texts: { flex: 1, paddingHorizontal: spacing[2] },
  title: { color: colors.textOnLight, fontSize: fontSizes.sm, fontWeight: '600' },
  body: { color: colors.textOnLight, fontSize: fontSizes.xs, marginTop: spacing[0.5] },
});
