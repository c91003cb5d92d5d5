import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOffline } from '../services/serverReach';
import { colors } from '../theme';
import { ErrorState } from './ErrorState';

/**
 * A screen whose code arrives in a chunk of its own when it is first opened (the web
 * export splits each `import()` into its own file). While the chunk loads a page shows
 * the plain background, and a dialog or a part of a page nothing: no spinner that would
 * only flash. A chunk that cannot be fetched (the server out of reach before the page
 * was ever opened) shows the usual message with "Try again" instead of taking the app
 * down with it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  kind: 'page' | 'transparent',
): React.ComponentType<P> {
  const lazy = () => React.lazy(async () => ({ default: await load() }));
  // React remembers a failed lazy component for good: a new try needs a new one.
  let Lazy = lazy();
  let attempt = 0;
  const fallback = kind === 'page' ? <View style={styles.page} /> : null;
  function LazyScreen(props: P) {
    const [, redraw] = useState(0);
    const retry = () => {
      Lazy = lazy();
      attempt += 1;
      redraw(attempt);
    };
    const Current = Lazy;
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Current {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}

class ChunkBoundary extends React.Component<
  { onRetry: () => void; children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <ErrorState
          failure={isOffline() ? 'offline' : 'error'}
          onRetry={this.props.onRetry}
          testID="chunk-error"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
