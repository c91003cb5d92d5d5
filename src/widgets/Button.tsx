import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons, type IconName } from '../icons';
import { colors, fontSizes, spacing } from '../theme';
import { Text } from './Text';

/**
 * How a button is drawn: `filled` (white, accent label) and `danger` (red, white label) for
 * the main action, `outlined` (a white ring) for the other, `plain` (the label alone).
 */
export type ButtonPreset = 'filled' | 'outlined' | 'plain' | 'danger';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The label. */
  text: string;
  preset?: ButtonPreset;
  /** The label's size from the type scale; the button label's 18 when not given. */
  textSize?: keyof typeof fontSizes;
  /** An icon before the label. */
  icon?: IconName;
  iconSize?: number;
  /** Over the icon: a mirrored one in a right-to-left language, say. */
  iconStyle?: StyleProp<TextStyle>;
  /** Over the preset's box: margins, sizes, another colour. */
  style?: StyleProp<ViewStyle>;
  /** Over the preset's look while pressed (and busy). */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Over the preset's label. */
  textStyle?: StyleProp<TextStyle>;
  /** While its work runs: a wheel in place of the label, and presses are ignored. */
  busy?: boolean;
  busyTestID?: string;
}

/**
 * The app's button: a preset by name, the caller's styles merged over it, the label in the
 * app's text. Busy and disabled buttons ignore presses and say so to assistive technology.
 */
export function Button({
  text,
  preset = 'filled',
  textSize,
  icon,
  iconSize = 22,
  iconStyle,
  style,
  pressedStyle,
  textStyle,
  busy = false,
  busyTestID,
  disabled,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const inactive = !!disabled || busy;
  // The wheel and the icon take the label's colour.
  const ink = () => StyleSheet.flatten(textStyle)?.color ?? labelPresets[preset].color;
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={inactive}
      accessibilityState={{ ...accessibilityState, disabled: inactive, ...(busy && { busy }) }}
      aria-busy={busy || undefined}
      style={({ pressed }) => [
        styles.base,
        boxPresets[preset],
        style,
        (pressed || busy) && [pressedPresets[preset], pressedStyle],
        !!disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ink()} testID={busyTestID} />
      ) : (
        <>
          {icon ? (
            <MaterialIcons name={icon} size={iconSize} color={ink()} style={iconStyle} />
          ) : null}
          <Text
            preset="label"
            style={[
              styles.label,
              labelPresets[preset],
              textSize ? sizeStyles[textSize] : null,
              textStyle,
            ]}
          >
            {text}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 44-high target at the least; an icon and its label side by side.
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    gap: spacing[2],
  },
  // A long label wraps inside the box instead of running out of it.
  label: { flexShrink: 1 },
  disabled: { opacity: 0.4 },
});

const boxPresets = StyleSheet.create({
  filled: { borderRadius: 22, paddingHorizontal: spacing[5], backgroundColor: colors.surface },
  outlined: {
    borderRadius: 22,
    paddingHorizontal: spacing[4.5],
    borderWidth: 1.5,
    borderColor: colors.textOnDark,
  },
  plain: { paddingHorizontal: spacing[2] },
  danger: { borderRadius: 10, paddingHorizontal: spacing[3], backgroundColor: colors.danger },
});

const pressedPresets = StyleSheet.create({
  filled: { opacity: 0.8 },
  outlined: { opacity: 0.7 },
  plain: { opacity: 0.7 },
  danger: { opacity: 0.75 },
});

// Made once: a fresh style in every drawing is worked out anew in the browser.
const sizeStyles = StyleSheet.create(
  Object.fromEntries(
    Object.entries(fontSizes).map(([name, fontSize]) => [name, { fontSize }]),
  ) as Record<keyof typeof fontSizes, TextStyle>,
);

const labelPresets = StyleSheet.create({
  filled: { color: colors.accent },
  outlined: { color: colors.textOnDark },
  plain: { color: colors.textOnDark },
  danger: { color: colors.textOnDark },
});
