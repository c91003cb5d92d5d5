import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { svgAsset } from '../assets';

/** An SVG asset scaled to fit a box, with a spinner until it has loaded. */
export function SvgWidget({
  path,
  height,
  width,
  label,
  testID,
}: {
  /** e.g. "assets/app/play.svg" */
  path: string;
  height: number;
  width: number;
  /** What the picture means; without it, it is decoration that screen readers skip. */
  label?: string;
  testID?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  const source = svgAsset(path);
  return (
    <View style={{ width, height }} testID={testID}>
      <Image
        source={source ?? null}
        contentFit="contain"
        accessibilityLabel={label ?? ''}
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoaded(true)}
      />
      {loaded || source === undefined ? null : (
        // The picture carries the label; its loading wheel is only decoration.
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none" aria-hidden>
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
