import React, { Suspense } from 'react';
import { View } from 'react-native';

import type { DialFaceProps, RingArcProps } from './svg';

// One import() for every drawing, so the SVG library is a single chunk fetched when a
// ring or the dial first shows; imported from two page chunks, it would otherwise go into
// the common chunk the web page loads at start.
const load = () => import('./svg');

// A drawing is decoration: while its chunk loads, and for good when it cannot be
// fetched, a blank of its size stands in.
function lazyDrawing<P extends object>(
  pick: (m: typeof import('./svg')) => React.ComponentType<P>,
  Blank: React.ComponentType<P>,
): React.ComponentType<P> {
  const Lazy = React.lazy(() =>
    load().then(
      (m) => ({ default: pick(m) }),
      () => ({ default: Blank }),
    ),
  );
  return function Drawing(props: P) {
    return (
      <Suspense fallback={<Blank {...props} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const RingArc = lazyDrawing<RingArcProps>(
  (m) => m.RingArc,
  (props) => <View style={[{ width: props.size, height: props.size }, props.style]} />,
);

export const DialFace = lazyDrawing<DialFaceProps>(
  (m) => m.DialFace,
  (props) => <View style={{ width: props.width, height: props.height }} />,
);
