import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { colors } from '../theme';
import { Text } from './Text';

/** Stands in for a screen that is not built yet, and says so. */
export function PlaceholderScreen({ name }: { name: string }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.root} testID={`placeholder-${name}`}>
      <Text preset="onLight" size="md" style={styles.text}>
        {name}: placeholder, not built yet
      </Text>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.button}
        >
          <Text>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  text: { marginBottom: 16 },
  button: { padding: 12, backgroundColor: colors.bar, borderRadius: 8 },
});
