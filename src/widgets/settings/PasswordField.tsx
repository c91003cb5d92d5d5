import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, spacing, useFontFamily } from '../../theme';
import { PasswordToggle } from '../PasswordToggle';
import { SvgWidget } from '../SvgWidget';
import { Text } from '../Text';

/** A hidden password entry with the lock icon at its start and its error under it. */
export function PasswordField({
  value,
  onChangeText,
  hint,
  error,
  testID,
  onSubmitEditing,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** Already translated. */
  error?: string;
  testID?: string;
  onSubmitEditing?: () => void;
}) {
  const fontFamily = useFontFamily();
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.wrap}>
      <View style={[styles.row, error !== undefined && styles.rowError]}>
        <SvgWidget path="assets/password.svg" width={50} height={50} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.textMutedOnDark}
          accessibilityLabel={hint}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
          style={[styles.input, { fontFamily }]}
          testID={testID}
          onSubmitEditing={onSubmitEditing}
        />
        <PasswordToggle
          shown={shown}
          onToggle={() => setShown((s) => !s)}
          testID={testID ? `${testID}-toggle` : undefined}
        />
      </View>
      {error !== undefined ? (
        <Text preset="error" style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: spacing[1.5] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1.5,
    borderBottomColor: colors.veil.panelPressed,
    paddingBottom: spacing[0.5],
  },
  rowError: { borderBottomColor: colors.errorOnDark },
  input: {
    flex: 1,
    minWidth: 0,
    marginStart: spacing[2.5],
    paddingVertical: spacing[2],
    minHeight: 44,
    color: colors.textOnDark,
    fontSize: fontSizes.field,
  },
  // Under the field's text, past its icon: a measure, not a step.
  error: { fontSize: fontSizes.note, marginTop: spacing[1], marginStart: 60 },
});
