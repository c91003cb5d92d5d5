import { MaterialIcons } from '../../icons';
import Slider from '@react-native-community/slider';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import { colors, spacing } from '../../theme';
import { Text } from '../Text';
import { formatDuration } from '../../helper/playback';
import { useAnimatedTo } from './useAnimatedTo';

export const CONTROL_BAR_HEIGHT = 75;

/** Play/pause, position and total over the seek slider, and (video) full screen. */
export function ControlBar({
  collapsed,
  playing,
  position,
  total,
  value,
  onPlayPause,
  onSeek,
  onFullScreen,
  bottomInset = 0,
}: {
  collapsed: boolean;
  playing: boolean;
  position: number;
  total: number;
  /** 0..1 */
  value: number;
  onPlayPause: () => void;
  onSeek: (value: number) => void;
  onFullScreen?: () => void;
  bottomInset?: number;
}) {
  const { t } = useTranslation();
  const height = useAnimatedTo(collapsed ? 0 : CONTROL_BAR_HEIGHT + bottomInset);
  const slide = useAnimatedTo(collapsed ? CONTROL_BAR_HEIGHT : 0);
  // The page's handler of this draw, behind one function that never changes.
  const latestSeek = useRef(onSeek);
  useEffect(() => {
    latestSeek.current = onSeek;
  });
  const onValueChange = useCallback((v: number) => latestSeek.current(v), []);
  return (
    <Animated.View style={[styles.bar, { height }]} testID="control-bar">
      <Animated.View
        style={[styles.row, { paddingBottom: bottomInset, transform: [{ translateY: slide }] }]}
        pointerEvents={collapsed ? 'none' : 'auto'}
      >
        <Pressable
          onPress={onPlayPause}
          accessibilityRole="button"
          accessibilityLabel={playing ? t('app.pause') : t('app.play')}
          testID="play-pause"
          hitSlop={6}
          style={styles.button}
        >
          <MaterialIcons
            name={playing ? 'pause' : 'play-arrow'}
            size={50}
            color={colors.textOnDark}
          />
        </Pressable>
        <View style={styles.column}>
          <View style={styles.times}>
            <Text testID="position">{formatDuration(position)}</Text>
            <Text testID="total">{formatDuration(total)}</Text>
          </View>
          <SeekSlider
            value={value}
            onValueChange={onValueChange}
            seconds={Math.floor(position)}
            totalSeconds={Math.floor(total)}
            label={t('app.seek')}
          />
          <View style={styles.under} />
        </View>
        {onFullScreen ? (
          <Pressable
            onPress={onFullScreen}
            accessibilityRole="button"
            accessibilityLabel={t('app.full_screen')}
            testID="full-screen"
            hitSlop={6}
            style={styles.button}
          >
            <MaterialIcons name="fullscreen" size={50} color={colors.textOnDark} />
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The slider redraws only when its value changes. In the browser it measures where it
 * stands once laid out, through a ref that each redraw replaces; a redraw in between
 * would leave it measuring nothing and misplace every tap.
 */
const SeekSlider = memo(function SeekSlider({
  value,
  onValueChange,
  seconds,
  totalSeconds,
  label,
}: {
  value: number;
  /** Must stay the same function from draw to draw. */
  onValueChange: (value: number) => void;
  seconds: number;
  totalSeconds: number;
  label: string;
}) {
  // Keys step 5 seconds, Page Up and Page Down 30, as a fraction of the whole.
  const seekTo = (s: number) => {
    if (totalSeconds > 0) onValueChange(Math.min(totalSeconds, Math.max(0, s)) / totalSeconds);
  };
  return (
    <Slider
      accessibilityLabel={label}
      {...keyboard.sliderProps({
        min: 0,
        max: totalSeconds,
        now: Math.min(seconds, totalSeconds),
        text: `${formatDuration(seconds)} / ${formatDuration(totalSeconds)}`,
        onStep: (direction, big) => seekTo(seconds + direction * (big ? 30 : 5)),
        onEdge: (edge) => seekTo(edge === 'min' ? 0 : totalSeconds),
      })}
      style={styles.slider}
      value={value}
      minimumValue={0}
      maximumValue={1}
      onValueChange={onValueChange}
      minimumTrackTintColor={colors.textOnDark}
      maximumTrackTintColor={colors.veil.field}
      thumbTintColor={colors.textOnDark}
      testID="seek-slider"
    />
  );
});

const styles = StyleSheet.create({
  // Media controls keep their left-to-right order in Arabic too: time runs that way.
  bar: { overflow: 'hidden', backgroundColor: colors.shade.bar, direction: 'ltr' },
  row: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[1.5],
  },
  // A fixed box: the icon font may arrive after the first layout, and the slider
  // measures where it stands only when its own size changes.
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing[4] },
  // A 44-high target; its track sits where a 30-high slider with 8 under it would put it.
  slider: { height: 44, marginHorizontal: spacing[1] },
  under: { height: 1 },
});
