import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/**
 * A screen whose code arrives in a chunk of its own when it is first opened (the web
 * export splits each `import()` into its own file). While the chunk loads a page shows
 * the plain background, and a dialog or a part of a page nothing: no spinner that would
 * only flash.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  kind: 'page' | 'transparent',
): React.ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  const fallback = kind === 'page' ? <View style={styles.page} /> : null;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
