import React, { useCallback, useRef } from 'react';
import { View } from 'react-native';

import type { GameWebViewProps, WebViewFacility } from './types';

// In the browser the game runs in a sandboxed frame: scripts and its own origin are
// allowed, top navigation and pop-ups are not. A browser tells a page nothing about
// where a frame navigates, so only the first address can be checked; for a game
// served from our own origin, link clicks inside it are checked as well.

export function GameWebView({ url, shouldLoad, style, testID }: GameWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = shouldLoad(url);

  const onLoad = useCallback(() => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null; // another origin: nothing can be seen inside
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && !shouldLoad(link.href)) {
          event.preventDefault();
          event.stopPropagation();
        }
      },
      true,
    );
  }, [shouldLoad]);

  return (
    <View style={style} testID={testID}>
      {allowed
        ? React.createElement('iframe', {
            ref: frame,
            src: url,
            title: 'game',
            sandbox: 'allow-scripts allow-same-origin',
            referrerPolicy: 'no-referrer',
            allow: 'autoplay',
            onLoad,
            style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
          })
        : null}
    </View>
  );
}

export const webView = { GameWebView } satisfies WebViewFacility;
