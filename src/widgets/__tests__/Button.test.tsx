/*
 * Renders the real button and checks what reaches the screen: the flattened style of its box and
 * label, its accessibility state, and how often a tap calls the handler. The two small helpers
 * read the styles after all layers are merged, so the cases test the winning value and not the
 * layer it came from. The busy case redraws one mounted button, so its press count runs on across
 * both states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors, fontFamilyFor } from '../../theme';
import { Button, type ButtonPreset } from '../Button';

/**
 * Flattening merges the style array from left to right, a later entry winning. The role lookup
 * throws unless exactly one button is on the screen.
 */
const boxOf = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const labelOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('a button', () => {
  it.each<[ButtonPreset, string | undefined, string]>([
    ['filled', colors.surface, colors.accent],
    ['outlined', undefined, colors.textOnDark],
    ['plain', undefined, colors.textOnDark],
    ['danger', colors.danger, colors.textOnDark],
  ])('%s: its background and label colour, in the app font', (preset, background, ink) => {
    render(<Button preset={preset} text="Go" onPress={() => {}} />);
    // For `outlined` and `plain` the expected value is undefined: the merged style must set no
    // background at all, not a transparent one.
    expect(boxOf().backgroundColor).toBe(background);
    expect(labelOf('Go')).toMatchObject({ color: ink, fontFamily: fontFamilyFor('latin') });
  });

  it("takes the caller's box, label and size over the preset's", () => {
    render(
      <Button
        preset="danger"
        text="Go"
        textSize="sm"
        style={{ backgroundColor: colors.warning, borderRadius: 28 }}
        textStyle={{ color: colors.ink }}
        onPress={() => {}}
      />,
    );
    expect(boxOf()).toMatchObject({ backgroundColor: colors.warning, borderRadius: 28 });
    expect(labelOf('Go')).toMatchObject({ color: colors.ink, fontSize: 16 });
  });

  it('presses once a tap; busy shows a wheel, ignores presses and says it is busy', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button text="Send" testID="send" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('send').props.accessibilityState).toMatchObject({ disabled: false });

    rerender(<Button text="Send" testID="send" busy busyTestID="send-busy" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('send'));
    // Still 1, the tap made before the redraw: the mock is not cleared in between, so a press let
    // through while busy would make it 2.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Send')).toBeNull();
    screen.getByTestId('send-busy');
    expect(screen.getByTestId('send').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
  });

  it('disabled: dimmed, ignores presses and says so, keeping the caller’s state', () => {
    const onPress = jest.fn();
    render(
      <Button
        text="Next"
        testID="next"
        disabled
        accessibilityState={{ selected: true }}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('next'));
    expect(onPress).not.toHaveBeenCalled();
    // `toEqual`, unlike the `toMatchObject` above, also fails on an extra key with a defined
    // value, such as `busy: false`.
    expect(screen.getByTestId('next').props.accessibilityState).toEqual({
      selected: true,
      disabled: true,
    });
    expect(boxOf().opacity).toBe(0.4);
  });
});
