import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { GameWebViewProps } from '../platform/webview/types';

// Records the props of the last web view, so tests can ask its navigation handler.
export const webViews = { last: null as GameWebViewProps | null };

export function GameWebView(props: GameWebViewProps) {
  useEffect(() => {
    webViews.last = props;
  });
  return <View testID={props.testID ?? 'game-web-view'} accessibilityHint={props.url} />;
}

export const webView = { GameWebView };
