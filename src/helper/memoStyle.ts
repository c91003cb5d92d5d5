import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

const made = new Map<string, AnyStyle>();

/**
 * A style that depends on a few values (a colour of the palette, a font), made once for each
 * and kept. In the browser a created style is a class, worked out once; a fresh object in
 * every drawing is worked out property by property each time. Keys must name every value
 * the style is made from.
 */
export function memoStyle<T extends AnyStyle>(key: string, make: () => T): T {
  let style = made.get(key) as T | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style as T;
    made.set(key, style);
  }
  return style;
}
