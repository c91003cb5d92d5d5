import { Picture } from '../platform/picture';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

const background = require('../../assets/background.png');

/**
 * The app background: the picture stretched to exactly the screen, the child on top. With
 * a child it is the page's main landmark.
 */
export function BackgroundContainerWidget({ children }: { children?: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={{ width, height }}
      testID="background-container"
      role={children ? 'main' : undefined}
    >
      <Picture source={background} fit="fill" style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}
