import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { svgAsset } from '../assets';
import { afterDelay } from '../helper/sharedDelay';
import { Picture } from '../platform/picture';

/**
 * How long a picture may take before its loading wheel shows. The app's own SVGs come in a
 * few milliseconds: a wheel drawn for each (a screen has twenty) would only flash, and cost
 * the first drawing of every screen.
 */
export const SPINNER_DELAY_MS = 150;

/**
 * An SVG asset scaled to fit a box, with a spinner while it is still loading. Drawn again only
 * when its props change: the bars and cards around it are drawn again (a language change,
 * a tab's state) while their icons stay as they are.
 */
export const SvgWidget = React.memo(function SvgWidget({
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
  const source = svgAsset(path);
  // Which source has loaded is kept beside the drawing, not in it: a picture that comes
  // in time (nearly all) draws its widget once.
  const loadedSource = useRef<number | undefined>(undefined);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (source === undefined) return undefined;
    const cancel = afterDelay(() => {
      if (loadedSource.current !== source) setSlow(true);
    }, SPINNER_DELAY_MS);
    return () => {
      cancel();
      setSlow(false);
    };
  }, [source]);
  return (
    <Picture
      source={source ?? null}
      fit="contain"
      label={label}
      style={{ width, height }}
      testID={testID}
      onLoad={() => {
        loadedSource.current = source;
        setSlow(false);
      }}
    >
      {slow ? (
        // The picture carries the label; its loading wheel is only decoration.
        <View
          style={[StyleSheet.absoluteFill, styles.center]}
          pointerEvents="none"
          aria-hidden
          testID="svg-loading"
        >
          <ActivityIndicator />
        </View>
      ) : null}
    </Picture>
  );
});

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
