import { render } from '@testing-library/react-native';
import React from 'react';

import { GameWebView } from '../index.web';

const shouldLoad = (url: string) => !url.startsWith('https://video.example/');
const frames = (tree: ReturnType<typeof render>) =>
  tree.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe');

describe('the game frame in the browser', () => {
  beforeAll(() => {
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://localhost:8787' },
      configurable: true,
    });
  });

  it('loads an allowed game in a sandboxed frame without the referrer', () => {
    const tree = render(
      <GameWebView url="https://games.test/paint/index.html" shouldLoad={shouldLoad} />,
    );
    const [frame] = frames(tree);
    expect(frame.props.src).toBe('https://games.test/paint/index.html');
    expect(frame.props.sandbox).toBe('allow-scripts allow-same-origin');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });

  it('shows no frame at all for a blocked first address', () => {
    const tree = render(
      <GameWebView url="https://video.example/watch?v=1" shouldLoad={shouldLoad} />,
    );
    expect(frames(tree)).toHaveLength(0);
  });
});
