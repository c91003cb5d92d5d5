import { MaterialIcons } from '../icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type PressableProps } from 'react-native';

import { colors, useMirrored } from '../theme';

/** The white arrow back of a page's top row; the page gives its box and its size. */
export function BackButton({
  onPress,
  testID,
  iconSize,
  style,
  android_ripple,
}: {
  onPress: () => void;
  testID: string;
  iconSize: number;
  style: PressableProps['style'];
  android_ripple?: PressableProps['android_ripple'];
}) {
  const { t } = useTranslation();
  // Back points the way the page came from: right in a right-to-left language.
  const mirrored = useMirrored();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('app.back')}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
      style={style}
      android_ripple={android_ripple}
    >
      <MaterialIcons name="arrow-back" size={iconSize} color={colors.textOnDark} style={mirrored} />
    </Pressable>
  );
}
