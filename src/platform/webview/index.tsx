import React, { useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { GameWebViewProps, WebViewFacility } from './types';

// Every address is let through the origin list and decided in
// onShouldStartLoadWithRequest on the parsed URL: an address that failed the list
// would be handed to the system browser, a way out of the app for a child.
// Single-page navigations skip that handler, so the navigation state is watched too.

export function GameWebView({ url, shouldLoad, style, testID }: GameWebViewProps) {
  const view = useRef<WebView>(null);
  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (state.url && !shouldLoad(state.url)) {
      view.current?.stopLoading();
      if (state.canGoBack) view.current?.goBack();
      else view.current?.injectJavaScript(`window.location.replace(${JSON.stringify(url)}); true;`);
    }
  };
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction={false}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onNavigationStateChange={onNavigationStateChange}
      // Load errors show whatever the web engine shows for them.
      style={[{ backgroundColor: 'transparent' }, style]}
      containerStyle={{ backgroundColor: 'transparent' }}
      testID={testID}
    />
  );
}

export const webView = { GameWebView } satisfies WebViewFacility;
