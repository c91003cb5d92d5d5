import { Image } from 'expo-image';
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../BackButton';
import { BackgroundContainerWidget } from '../BackgroundContainerWidget';
import { Text } from '../Text';
import { spacing } from '../../theme';

const logo = require('../../../assets/logo.png');

/**
 * The frame of the sign-in, sign-up and reset pages: the app background, a row with
 * a white back button and the logo, then a scrolling, centred column. A tap outside
 * a field takes the keyboard focus away.
 */
export function AccountPageFrame({
  onBack,
  children,
  testID,
}: {
  onBack: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <BackgroundContainerWidget>
      <View
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID={testID}
      >
        <Pressable
          accessible={false}
          onPress={() => Keyboard.dismiss()}
          // The safe area's insets are the screen's own sides, in either direction.
          // eslint-disable-next-line house/physical-sides
          style={[styles.topRow, { paddingLeft: insets.left, paddingRight: insets.right }]}
        >
          <BackButton testID="account-back" onPress={onBack} iconSize={28} style={styles.back} />
          <View style={styles.logoBox}>
            <Image
              source={logo}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel="Cubby"
            />
          </View>
          {/* Balances the back button so that the logo sits in the middle. */}
          <View style={styles.back} />
        </Pressable>
        {/* A tap that no button or field handles takes the keyboard away; browsers
            blur the field by themselves. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.inner}>{children}</View>
        </ScrollView>
      </View>
    </BackgroundContainerWidget>
  );
}

/** The white heading of an account page. */
export function AccountTitle({ children }: { children: string }) {
  return (
    <Text preset="title" style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[1] },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logoBox: { flex: 1, alignItems: 'center' },
  logo: { width: 150, height: 75 },
  scroll: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing[4] },
  inner: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  title: { textAlign: 'center' },
});
