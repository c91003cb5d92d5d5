import { MaterialIcons } from '../../icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { LottieAnimation } from '../../platform/animation';
import { colors } from '../../theme';

const loadingBook = require('../../../assets/anim/loading_book.json') as Record<string, unknown>;

const PLACEHOLDER_FADE_MS = 100;

/**
 * One page of a book: the picture from the image cache, whole and letterboxed in any
 * orientation (stretched, a drawing is distorted); the reading animation while it
 * loads; a refresh button when it cannot be loaded.
 */
export function BookPageImage({
  uri,
  width,
  height,
  label,
  onRefresh,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  /** Names the page for screen readers. */
  label: string;
  onRefresh: () => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  const [placeholder] = useState(() => new Animated.Value(1));

  const onLoad = () => {
    Animated.timing(placeholder, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_MS,
      useNativeDriver: false,
    }).start();
  };

  return (
    <View style={{ width, height }} testID={testID}>
      {failed ? (
        <View style={styles.center}>
          <Pressable
            onPress={onRefresh}
            accessibilityRole="button"
            accessibilityLabel={t('app.reload')}
            testID="book-page-refresh"
            hitSlop={10}
          >
            <MaterialIcons name="refresh" size={70} color={colors.textOnDark} />
          </Pressable>
        </View>
      ) : (
        <>
          <Image
            source={{ uri }}
            cachePolicy="disk"
            contentFit="contain"
            accessibilityLabel={label}
            style={StyleSheet.absoluteFill}
            onLoad={onLoad}
            onError={() => setFailed(true)}
          />
          <Animated.View style={[styles.center, { opacity: placeholder }]} pointerEvents="none">
            <LottieAnimation
              source={loadingBook}
              marker="idle"
              style={styles.animation}
              testID="book-loading"
            />
          </Animated.View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '100%', height: '100%' },
});
