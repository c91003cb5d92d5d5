import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import type { AnimationFacility, LottieAnimationProps } from './types';

export type PlayerProps = Pick<LottieAnimationProps, 'source' | 'marker' | 'loop'>;

/**
 * The adapter's animation over a player that `load` brings in. The animation is
 * decoration: when the player cannot be fetched, the placeholder stays.
 */
export function withLazyPlayer(
  load: () => Promise<{ default: React.ComponentType<PlayerProps> }>,
): AnimationFacility['LottieAnimation'] {
  const Player = React.lazy(() => load().catch(() => ({ default: () => <Placeholder /> })));
  return function LottieAnimation({ source, marker, loop = true, style, testID }) {
    return (
      <View style={style} testID={testID}>
        <Suspense fallback={<Placeholder testID={testID && `${testID}-placeholder`} />}>
          <Player source={source} marker={marker} loop={loop} />
        </Suspense>
      </View>
    );
  };
}

function Placeholder({ testID }: { testID?: string }) {
  return (
    <View style={styles.placeholder} testID={testID}>
      <ActivityIndicator color={colors.textOnDark} />
    </View>
  );
}

// The player (half a megabyte, with its worker) loads with the first animation shown.
export const LottieAnimation = withLazyPlayer(() => import('./player.web'));

const styles = StyleSheet.create({
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export const animation = { LottieAnimation } satisfies AnimationFacility;
