import React from 'react';
import { View } from 'react-native';

import type { GameWebViewProps, WebViewFacility } from './types';

// In the browser the game runs in a sandboxed frame: scripts are allowed, top navigation
// and pop-ups are not. A game from another origin keeps its own origin (its own storage);
// a game from the app's own origin does not, since its scripts could otherwise read the
// app's storage and lift the sandbox. Either way nothing inside the frame can be seen from
// here, so only the first address is checked.

/** The frame's sandbox for a game at `url`, shown by a page of `appOrigin`. */
export function sandboxFor(url: string, appOrigin: string): string {
  let elsewhere = false;
  try {
    const target = new URL(url, appOrigin);
    // about:blank and the like would take on the app's origin.
    elsewhere = /^https?:$/.test(target.protocol) && target.origin !== appOrigin;
  } catch {
    elsewhere = false;
  }
  return elsewhere ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

export function GameWebView({ url, shouldLoad, style, testID }: GameWebViewProps) {
  const allowed = shouldLoad(url);
  return (
    <View style={style} testID={testID}>
      {allowed
        ? React.createElement('iframe', {
            src: url,
            title: 'game',
            sandbox: sandboxFor(url, window.location.origin),
            referrerPolicy: 'no-referrer',
            allow: 'autoplay',
            style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
          })
        : null}
    </View>
  );
}

export const webView = { GameWebView } satisfies WebViewFacility;
