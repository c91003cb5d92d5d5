import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as NativeText, View } from 'react-native';

import { FitText } from '../Text';

const drawnSize = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(NativeText).props.style).fontSize;

describe('FitText', () => {
  it('shrinks a long label to the width it is given, at once', () => {
    render(
      <FitText minSize={9} width={20} style={{ fontSize: 12 }}>
        Einstellungen
      </FitText>,
    );
    expect(drawnSize()).toBe(9);
    // Nothing left to measure.
    expect(screen.UNSAFE_getAllByType(View)[0].props.onLayout).toBeUndefined();
  });

  it('without a width, shrinks once its box has been measured', () => {
    render(
      <FitText minSize={9} style={{ fontSize: 12 }}>
        Einstellungen
      </FitText>,
    );
    expect(drawnSize()).toBe(12);
    fireEvent(screen.UNSAFE_getAllByType(View)[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 16 } },
    });
    expect(drawnSize()).toBe(9);
  });
});
