import React from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import RootContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';
import GestureModule from 'react-native-gesture-handler/src/RNGestureHandlerModule';
import NativeRoot from 'react-native-gesture-handler/src/specs/RNGestureHandlerRootViewNativeComponent';

import type { GestureRootFacility } from './types';

// The phone's gestures (the tour's swipe, the time picker's drag) need a root view around
// the app. The library's own root view comes with its gesture machinery, which brings
// Reanimated and its worklets into the start; this one is made of the library's root pieces
// alone (its context, its native root on Android, its bindings on the new architecture), and
// the pages with gestures load the rest when they come.

let installed = false;

/** The library's bindings, once, on the new architecture (where it has them). */
function installOnce(): void {
  if (installed || !(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager) {
    return;
  }
  GestureModule.install();
  installed = true;
}

export function GestureRoot({ style, ...rest }: ViewProps) {
  // Before any gesture can attach, as the library's root view does on its first drawing.
  installOnce();
  const Root = Platform.OS === 'android' ? NativeRoot : View;
  return (
    <RootContext.Provider value>
      <Root style={style ?? styles.fill} {...rest} />
    </RootContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Both twins keep one contract.
void ({ GestureRoot } satisfies GestureRootFacility);
