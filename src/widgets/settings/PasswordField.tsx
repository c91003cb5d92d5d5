import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT_FAMILY } from '../../theme';
import { SvgWidget } from '../SvgWidget';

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
  return (
    <View style={styles.wrap}>
      <View style={[styles.row, error !== undefined && styles.rowError]}>
        <SvgWidget path="assets/password.svg" width={50} height={50} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="rgba(255,255,255,0.75)"
          accessibilityLabel={hint}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
          style={styles.input}
          testID={testID}
          onSubmitEditing={onSubmitEditing}
        />
      </View>
      {error !== undefined ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1.5,
    borderBottomColor: 'rgba(255,255,255,0.7)',
    paddingBottom: 2,
  },
  rowError: { borderBottomColor: '#ff8a80' },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 10,
    paddingVertical: 8,
    color: '#fff',
    fontFamily: FONT_FAMILY,
    fontSize: 17,
  },
  error: { color: '#ff8a80', fontFamily: FONT_FAMILY, fontSize: 13, marginTop: 4, marginLeft: 60 },
});
