import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GameWebViewProps {
  /** The first address to load. */
  url: string;
  /** Asked for every address the view is about to open; false prevents it. */
  shouldLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewFacility {
  /**
   * A web view with scripts on and a transparent background, whose navigations all
   * pass `shouldLoad`. Released with its component.
   */
  GameWebView: (props: GameWebViewProps) => React.ReactElement;
}
