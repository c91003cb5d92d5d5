import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { keyboard } from '../platform/keyboard';
import { DialFace } from '../widgets/drawings';
import { colors, fontSizes, spacing, useFontFamily } from '../theme';

// ---- the dial's arithmetic (minutes and radians) --------------------------

const TAU = 2 * Math.PI;

export const DIAL_WIDTH = 656 / 3;
export const DIAL_HEIGHT = 760 / 3;
/** A daily limit beyond a whole day means nothing. */
export const MAX_MINUTES = 24 * 60;

function normalise(theta: number): number {
  const r = theta % TAU;
  return r < 0 ? r + TAU : r;
}

/** θ = (π/2 − m/60·2π) mod 2π: 0 minutes point up, minutes grow clockwise. */
export function durationAngle(minutes: number): number {
  return normalise(Math.PI / 2 - (minutes / 60) * TAU);
}

/** The angle of a point seen from the centre; dy grows downwards as on screen. */
export function pointAngle(dx: number, dy: number): number {
  return normalise(Math.atan2(-dy, dx));
}

/** The minutes (in [0, 60), not rounded) that an angle of the hand stands for. */
export function angleMinutes(theta: number): number {
  const m = (normalise(Math.PI / 2 - theta) / TAU) * 60;
  return m >= 60 ? 0 : m;
}

/** The nearest whole multiple of the step, within 0 and a day. */
export function snapMinutes(minutes: number, step: number): number {
  const snapped = step > 0 ? Math.round(minutes / step) * step : Math.round(minutes);
  return Math.min(MAX_MINUTES, Math.max(0, snapped));
}

/**
 * The hour count after the hand moved from one minute reading to the next: passing the
 * top clockwise adds an hour, counter-clockwise takes one away. It never goes below
 * −1, so turning back past zero stops at zero instead of piling up negative hours.
 */
export function passTop(hours: number, fromMinutes: number, toMinutes: number): number {
  if (fromMinutes >= 45 && toMinutes < 15) return hours + 1;
  if (fromMinutes < 15 && toMinutes >= 45) return Math.max(-1, hours - 1);
  return hours;
}

/** The angle to animate to from `from` so that the hand takes the short way round. */
export function shortestTarget(from: number, to: number): number {
  let delta = normalise(to - from);
  if (delta > Math.PI) delta -= TAU;
  return from + delta;
}

// ---- drawing --------------------------------------------------------------

/** The light theme the parent lock page puts around the dial. */
export interface DialTheme {
  dark: boolean;
  primary: string;
  /** The primary colour for small text on the background. */
  primaryText: string;
  background: string;
  label: string;
}

export const lightBlueTheme: DialTheme = {
  dark: false,
  primary: colors.primary,
  primaryText: colors.primaryText,
  background: colors.surface,
  label: colors.textSoftOnLight,
};

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const LABELS = Array.from({ length: 12 }, (_, i) => i * 5);
const HUB_RADIUS = 30;

interface DialProps {
  /** Whole minutes. */
  minutes: number;
  onChange: (minutes: number) => void;
  snapToMins: number;
  theme: DialTheme;
}

/**
 * The dial's moving parts outside React's state: the hand's animation, the value last
 * reported, the hour count a finished animation hands over, and the drag in progress.
 */
export class DialMotion {
  readonly theta: Animated.Value;
  private thetaNow: number;
  private pendingHours: number;
  private shownHours: number;
  /** What the dial last reported or was given. */
  private value: number;
  private drag = { hours: 0, lastMinutes: 0 };

  constructor(
    minutes: number,
    private readonly onHours: (hours: number) => void,
  ) {
    this.thetaNow = durationAngle(minutes);
    this.theta = new Animated.Value(this.thetaNow);
    this.value = minutes;
    this.pendingHours = Math.floor(minutes / 60);
    this.shownHours = this.pendingHours;
  }

  follow(onTheta: (theta: number) => void): () => void {
    const id = this.theta.addListener(({ value }) => {
      this.thetaNow = value;
      onTheta(value);
    });
    return () => this.theta.removeListener(id);
  }

  get current(): number {
    return this.value;
  }

  /** Turns the hand to a new value; false when it already shows it. */
  setValue(total: number): boolean {
    if (total === this.value) return false;
    this.value = total;
    this.animateTo(total);
    return true;
  }

  private animateTo(total: number): void {
    this.pendingHours = Math.floor(total / 60);
    this.theta.stopAnimation();
    Animated.timing(this.theta, {
      toValue: shortestTarget(this.thetaNow, durationAngle(total)),
      duration: 200,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && this.pendingHours !== this.shownHours) {
        this.shownHours = this.pendingHours;
        this.onHours(this.pendingHours);
      }
    });
  }

  /** The value for a touch that starts at this minute reading. */
  begin(reading: number, step: number): number {
    let hours = Math.floor(this.value / 60);
    // A touch just left of the top snaps to the top: the top of this hour, not of the next.
    if (snapMinutes(reading, step) >= 60) hours -= 1;
    this.drag = { hours, lastMinutes: reading };
    return snapMinutes(hours * 60 + reading, step);
  }

  /** The value for the next reading of the same drag. */
  move(reading: number, step: number): number {
    this.drag.hours = passTop(this.drag.hours, this.drag.lastMinutes, reading);
    this.drag.lastMinutes = reading;
    return snapMinutes(this.drag.hours * 60 + reading, step);
  }
}

export const _Dial = memo(function Dial({ minutes, onChange, snapToMins, theme }: DialProps) {
  const { t } = useTranslation();
  const fontFamily = useFontFamily();
  const [theta, setTheta] = useState(() => durationAngle(minutes));
  const [hours, setHours] = useState(() => Math.floor(minutes / 60));
  const [motion] = useState(() => new DialMotion(minutes, setHours));

  useEffect(() => motion.follow(setTheta), [motion]);

  // A new value from outside (the page loaded the stored limit) turns the hand too.
  useEffect(() => {
    motion.setValue(minutes);
  }, [minutes, motion]);

  const set = useCallback(
    (total: number) => {
      if (motion.setValue(total)) onChange(total);
    },
    [motion, onChange],
  );

  // The face fills the width at the top; the strip under it shows the value in words.
  const radius = DIAL_WIDTH / 2 - 2;
  const cx = DIAL_WIDTH / 2;
  const cy = radius + 2;
  const labelRadius = radius - 22;

  const pan = useMemo(() => {
    const readingAt = (x: number, y: number) => angleMinutes(pointAngle(x - cx, y - cy));
    return Gesture.Pan()
      .minDistance(0)
      .runOnJS(true)
      .onBegin((e) => set(motion.begin(readingAt(e.x, e.y), snapToMins)))
      .onUpdate((e) => set(motion.move(readingAt(e.x, e.y), snapToMins)));
  }, [cx, cy, motion, set, snapToMins]);

  const step = snapToMins > 0 ? snapToMins : 1;
  const handX = cx + labelRadius * Math.cos(theta);
  const handY = cy - labelRadius * Math.sin(theta);
  const face = theme.dark ? theme.background : colors.surfaceMuted;
  const value = t('parent_lock.dial_value', {
    hours: Math.floor(minutes / 60),
    minutes: minutes % 60,
  });

  return (
    <GestureDetector gesture={pan}>
      <View
        style={styles.box}
        testID="duration-dial"
        accessibilityLabel={t('parent_lock.hour_limit')}
        {...keyboard.adjustableProps({
          min: 0,
          max: MAX_MINUTES,
          now: minutes,
          text: value,
          // Page Up and Page Down turn a whole hour.
          onStep: (direction, big) =>
            set(snapMinutes(motion.current + direction * (big ? 60 : step), snapToMins)),
          onEdge: (edge) => set(edge === 'min' ? 0 : snapMinutes(MAX_MINUTES, snapToMins)),
        })}
      >
        <DialFace
          width={DIAL_WIDTH}
          height={DIAL_HEIGHT}
          cx={cx}
          cy={cy}
          radius={radius}
          hubRadius={HUB_RADIUS}
          hand={{ x: handX, y: handY }}
          labels={LABELS.map((label) => {
            const a = durationAngle(label);
            return {
              text: String(label),
              x: cx + labelRadius * Math.cos(a),
              y: cy - labelRadius * Math.sin(a) + 5.5,
            };
          })}
          fontFamily={fontFamily}
          colors={{
            face,
            primary: theme.primary,
            background: theme.background,
            label: theme.label,
          }}
        />
        <View
          style={[styles.hub, { left: cx - HUB_RADIUS, top: cy - HUB_RADIUS }]}
          pointerEvents="none"
        >
          <Text
            style={[styles.hours, { fontFamily, color: theme.primaryText }]}
            testID="dial-hours"
          >
            {hours}
          </Text>
          <Text style={[styles.unit, { fontFamily, color: theme.label }]}>
            {t('parent_lock.hours_unit')}
          </Text>
        </View>
        <View style={[styles.strip, { top: cy + radius + 2 }]} pointerEvents="none">
          <View style={[styles.pill, { backgroundColor: theme.background }]}>
            <Text
              style={[styles.value, { fontFamily, color: theme.primaryText }]}
              testID="dial-value"
            >
              {value}
            </Text>
          </View>
        </View>
      </View>
    </GestureDetector>
  );
});

/** A duration shown and set on a clock-like dial: one turn is an hour, hours are counted. */
export function DurationPicker({
  duration,
  onChange,
  snapToMins = 1,
  theme = lightBlueTheme,
}: {
  /** Whole seconds; only whole minutes are shown. */
  duration: number;
  /** Called with each new duration, in whole seconds. */
  onChange: (seconds: number) => void;
  snapToMins?: number;
  theme?: DialTheme;
}) {
  const minutes = Math.max(0, Math.floor(duration / 60));
  const report = useCallback((m: number) => onChange(m * 60), [onChange]);
  return <_Dial minutes={minutes} onChange={report} snapToMins={snapToMins} theme={theme} />;
}

const styles = StyleSheet.create({
  box: { width: DIAL_WIDTH, height: DIAL_HEIGHT },
  hub: {
    position: 'absolute',
    width: HUB_RADIUS * 2,
    height: HUB_RADIUS * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hours: { fontSize: fontSizes.xxl, lineHeight: 30 },
  // The unit under the hours is the app's smallest text, on the dial alone.
  unit: { fontSize: 11, lineHeight: 13 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  pill: {
    marginTop: spacing[1],
    paddingHorizontal: spacing[3],
    // A slim pill under the figures: 3, between the two smallest steps.
    paddingVertical: 3,
    borderRadius: 12,
  },
  value: { fontSize: fontSizes.xs },
});
