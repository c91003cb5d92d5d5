/*
 * Collects a name, a message and a star rating and sends them once the text fields pass their
 * rules. The page owns all values; Field and Stars only draw what they are given and report
 * changes back. A press on the button goes through the single-flight guard to send(), which
 * checks, sends and closes the page on success. After a failure the entries stay in state, so the
 * user can press again without typing anything twice.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { MaterialIcons } from '../icons';
import { showToast } from '../helper/PlainToast';
import { useMounted } from '../helper/hooks/useMounted';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { locator } from '../services/locator';
import { usePageResult } from '../navigation/navigation';
import { colors, fontSizes, readableColumn, spacing, useFontFamily } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { feedbackErrors, MESSAGE_MAX_LENGTH } from '../helper/feedbackRules';
import { Button } from '../widgets/Button';
import { TitleBar } from '../widgets/settings/TitleBar';
import { Text } from '../widgets/Text';

/** Name, message and a star rating, sent to the server. */
export function FeedBackPage() {
  const { t } = useTranslation();
  const close = usePageResult<'FeedBackPage'>();
  const [name, setName] = useState('');
  // The counter shows this string's length in UTF-16 units, so an emoji such as a smiling face can
  // count as two.
  const [message, setMessage] = useState('');
  // 0 means that no star has been chosen. The stars only report 1 to 5, so a rating can be changed
  // but not taken back, and the check before sending does not ask for one.
  const [rating, setRating] = useState(0);
  // Each entry is the minimum length its field falls short of; a field without an entry is in
  // order. The values change only when sending is tried, so an error stays visible while the user
  // corrects the text.
  const [errors, setErrors] = useState<{ name?: number; message?: number }>({});
  // Guarded by a ref, not by the last render's state: two quick taps send once.
  const flight = useSingleFlight('feedback');
  const sending = flight.busy();
  const alive = useMounted();

  // Validation comes first and replaces the old errors even when it finds none, which clears the
  // ones from the last try.
  const send = async () => {
    const found = feedbackErrors(name, message);
    setErrors(found);
    // Compared with undefined, not by truthiness, so that even a limit of 0 would count as an
    // error.
    if (found.name !== undefined || found.message !== undefined) return;
    let result: boolean | undefined;
    try {
      // The message goes first and the name last here, the reverse of feedbackErrors; both are
      // strings, so the compiler would not notice a swap.
      result = await locator.db().sendFeedback(message, Math.round(rating), name);
    } catch {
      // No answer: the form stays as it is for another try.
      result = undefined;
    }
    // The page can be closed while the request runs; then neither the toast nor a second close may
    // follow.
    if (!alive.current) return;
    // Both false and undefined leave the page open with its entries.
    if (result === true) {
      showToast(t('feedback.sended'));
      close(true);
    }
  };

  return (
    <BackgroundContainerWidget>
      <TitleBar title={t('settings.feedback')} onBack={() => close(undefined)} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        {/* A tap beside the fields takes the keyboard away. */}
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.flex}>
          <Field
            hint={t('feedback.display_name')}
            missing={errors.name}
            value={name}
            onChangeText={setName}
            testID="feedback-name"
          />
          <Field
            hint={t('feedback.message')}
            missing={errors.message}
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={10}
            maxLength={MESSAGE_MAX_LENGTH}
            textAlignVertical="top"
            style={styles.message}
            testID="feedback-message"
          >
            <Text preset="caption" style={styles.counter} testID="feedback-counter">
              {`${message.length}/${MESSAGE_MAX_LENGTH}`}
            </Text>
          </Field>
          <Text preset="label" style={styles.score}>
            {t('feedback.score')}
          </Text>
          <View style={styles.stars}>
            <Stars rating={rating} onChange={setRating} label={t('feedback.score')} />
          </View>
          <Button
            preset="danger"
            text={t('feedback.button')}
            busy={sending}
            onPress={() => flight.run(send)}
            testID="feedback-send"
            style={styles.button}
          />
        </Pressable>
      </ScrollView>
    </BackgroundContainerWidget>
  );
}

/**
 * A bordered box with a white entry whose hint is also its label (and `children` under
 * the entry), then the minimum length the field misses, if it misses one.
 */
function Field({
  hint,
  missing,
  style,
  children,
  ...input
}: Omit<TextInputProps, 'placeholder' | 'accessibilityLabel'> & {
  /**
   * Serves as placeholder and as accessibility label, which is why the props type leaves those two
   * out: a caller cannot set them separately.
   */
  hint: string;
  /**
   * The number itself is put in front of the error text, so with 10 the line starts with "10".
   * Undefined hides the line.
   */
  missing: number | undefined;
  children?: React.ReactNode;
}) {
  const { t } = useTranslation();
  // Set on the input's own style, ahead of the caller's style, so a caller can still override it.
  const fontFamily = useFontFamily();
  return (
    <>
      <View style={styles.field}>
        <TextInput
          {...input}
          placeholder={hint}
          placeholderTextColor={colors.textMutedOnDark}
          accessibilityLabel={hint}
          style={[styles.input, { fontFamily }, style]}
        />
        {children}
      </View>
      {missing === undefined ? null : (
        <Text preset="error" style={styles.error}>
          {`${missing} ${t('feedback.field_error')}`}
        </Text>
      )}
    </>
  );
}

/**
 * Sets both the number of stars and the highest rating: the row is built from the values 1 to this
 * count.
 */
const STAR_COUNT = 5;

/** The rating as five radio buttons: a value for screen readers, a finger's size each. */
function Stars({
  rating,
  onChange,
  label,
}: {
  /**
   * Stars up to this value are filled, but only the one equal to it is checked. With 3, stars 1 to
   * 3 are filled, 4 and 5 are outlines, and a screen reader hears the third as chosen.
   */
  rating: number;
  /**
   * Gets the pressed star's own value, counted from 1. Pressing the chosen star again reports the
   * same value and does not clear it.
   */
  onChange: (value: number) => void;
  label: string;
}) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.starRow}
      testID="feedback-stars"
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => i + 1).map((value) => (
        <Pressable
          key={value}
          testID={`feedback-star-${value}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: value === rating }}
          aria-checked={value === rating}
          accessibilityLabel={t('app.rating_value', { value })}
          onPress={() => onChange(value)}
          style={({ pressed }) => [styles.star, pressed && styles.pressed]}
        >
          <MaterialIcons
            name={value <= rating ? 'star' : 'star-border'}
            size={40}
            color={colors.textOnDark}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The message box is 10 * 22 + 24 = 244 high. Its lineHeight is the same 22, so a change to one
 * needs the other changed as well.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: {
    flexGrow: 1,
    paddingHorizontal: spacing[2],
    paddingBottom: spacing[6],
    ...readableColumn,
  },
  field: {
    margin: spacing[2],
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.textOnDark,
    backgroundColor: colors.veil.fieldBox,
  },
  input: {
    color: colors.textOnDark,
    fontSize: fontSizes.field,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[3],
  },
  // Exactly ten lines of 22.
  message: { height: 10 * 22 + 24, lineHeight: 22 },
  counter: {
    color: colors.textMutedOnDark,
    alignSelf: 'flex-end',
    paddingEnd: spacing[2.5],
    paddingBottom: spacing[1.5],
  },
  error: { marginHorizontal: spacing[4] },
  score: { marginTop: spacing[3], marginHorizontal: spacing[4] },
  stars: { alignItems: 'center', marginVertical: spacing[3] },
  starRow: { flexDirection: 'row', gap: spacing[1] },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  button: { margin: spacing[4], height: 50, borderWidth: 1, borderColor: colors.dangerBorder },
  pressed: { opacity: 0.75 },
});
