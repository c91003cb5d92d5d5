import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { SPINNER_DELAY_MS, SvgWidget } from '../SvgWidget';

describe('SvgWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the loading wheel only for a picture that is slow to come, and never after it came', () => {
    render(<SvgWidget path="assets/app/play.svg" width={24} height={24} />);
    expect(screen.queryByTestId('svg-loading', { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.getByTestId('svg-loading', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(screen.queryByTestId('svg-loading', { includeHiddenElements: true })).toBeNull();
  });

  it('a picture that comes in time never shows the wheel', () => {
    render(<SvgWidget path="assets/app/play.svg" width={24} height={24} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS * 2));
    expect(screen.queryByTestId('svg-loading', { includeHiddenElements: true })).toBeNull();
  });

  it('a path the app does not ship draws an empty box without a wheel', () => {
    render(<SvgWidget path="assets/app/nothing.svg" width={24} height={24} testID="box" />);
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS * 2));
    expect(screen.getByTestId('box')).toBeOnTheScreen();
    expect(screen.queryByTestId('svg-loading', { includeHiddenElements: true })).toBeNull();
  });
});
