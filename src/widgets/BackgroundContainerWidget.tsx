import { Picture } from '../platform/picture';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

const background = require('../../assets/background.png');
// One element for every drawing: a page drawn again leaves its backdrop be.
const backdrop = <Picture source={background} fit="fill" style={StyleSheet.absoluteFill} />;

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
      {backdrop}
      {children}
    </View>
  );
}
