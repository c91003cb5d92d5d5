// The phone's game view against a stand-in of the web view library at its module
// boundary: what the view is told, and what it does when a page leaves the game.
import { render } from '@testing-library/react-native';
import React from 'react';

import { GameWebView } from '..';

interface Recorded {
  props: Record<string, unknown>;
  calls: string[];
}
const mockView: Recorded = { props: {}, calls: [] };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef(function FakeWebView(props: Record<string, unknown>, ref: unknown) {
      mockView.props = props;
      useImperativeHandle(ref, () => ({
        stopLoading: () => mockView.calls.push('stopLoading'),
        goBack: () => mockView.calls.push('goBack'),
        injectJavaScript: (code: string) => mockView.calls.push(`inject ${code}`),
      }));
      return null;
    }),
  };
});

const GAME = 'https://games.test/paint/index.html';
const shouldLoad = (url: string) => url.startsWith('https://games.test/');
const navigate = (url: string, canGoBack: boolean) =>
  (mockView.props.onNavigationStateChange as (s: object) => void)({ url, canGoBack });

beforeEach(() => {
  mockView.props = {};
  mockView.calls = [];
  render(<GameWebView url={GAME} shouldLoad={shouldLoad} />);
});

it('lets every address through the origin list and decides each one itself', () => {
  expect(mockView.props.originWhitelist).toEqual(['*']);
  expect(mockView.props.setSupportMultipleWindows).toBe(false);
  const decide = mockView.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  expect(decide({ url: 'https://games.test/paint/level2.html' })).toBe(true);
  expect(decide({ url: 'https://video.example/watch?v=1' })).toBe(false);
});

it('a page that got past the check (a single-page navigation) is stopped and left', () => {
  navigate('https://video.example/watch?v=1', true);
  expect(mockView.calls).toEqual(['stopLoading', 'goBack']);
});

it('with nothing to go back to, the game is loaded again in its place', () => {
  navigate('https://video.example/watch?v=1', false);
  expect(mockView.calls).toEqual([
    'stopLoading',
    `inject window.location.replace(${JSON.stringify(GAME)}); true;`,
  ]);
});

it('moves inside the game change nothing', () => {
  navigate('https://games.test/paint/level2.html', true);
  expect(mockView.calls).toEqual([]);
});
