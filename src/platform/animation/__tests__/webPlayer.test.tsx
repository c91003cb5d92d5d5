import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { withLazyPlayer, type PlayerProps } from '../index.web';

type Chunk = { default: React.ComponentType<PlayerProps> };

// The web player comes in its own chunk; here the chunk's arrival is in the test's hands.
function deferredChunk() {
  let settle!: { resolve: (chunk: Chunk) => void; reject: (error: Error) => void };
  const promise = new Promise<Chunk>((resolve, reject) => (settle = { resolve, reject }));
  const LottieAnimation = withLazyPlayer(() => promise);
  render(<LottieAnimation source={{}} marker="idle" testID="book-loading" />);
  return settle;
}

const player: Chunk = { default: ({ marker }) => <View testID={`player-${marker}`} /> };

describe('web animation adapter', () => {
  it('shows a placeholder until the player arrives, then the player with the marker', async () => {
    const chunk = deferredChunk();
    expect(screen.getByTestId('book-loading-placeholder')).toBeOnTheScreen();
    await act(async () => chunk.resolve(player));
    expect(screen.getByTestId('player-idle')).toBeOnTheScreen();
    expect(screen.queryByTestId('book-loading-placeholder')).toBeNull();
  });

  it('keeps a placeholder, not an error, when the player cannot be fetched', async () => {
    const chunk = deferredChunk();
    await act(async () => chunk.reject(new Error('chunk failed to load')));
    expect(screen.getByTestId('book-loading')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});
