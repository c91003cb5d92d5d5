import React, { Suspense } from 'react';
import { View } from 'react-native';

import type StarRatingWidget from 'react-native-star-rating-widget';

import type { DialFaceProps, RingArcProps } from './svg';

// One import() for every drawing, so the SVG library is a single chunk fetched when a
// ring, the dial or the feedback stars first shows; imported from two page chunks, it would otherwise go
// into the common chunk the web page loads at start.
const load = () => import('./svg');
const LazyRing = React.lazy(() => load().then((m) => ({ default: m.RingArc })));
const LazyDial = React.lazy(() => load().then((m) => ({ default: m.DialFace })));
const LazyStars = React.lazy(() => load().then((m) => ({ default: m.StarRating })));

export function RingArc(props: RingArcProps) {
  return (
    <Suspense fallback={<View style={[{ width: props.size, height: props.size }, props.style]} />}>
      <LazyRing {...props} />
    </Suspense>
  );
}

export function DialFace(props: DialFaceProps) {
  return (
    <Suspense fallback={<View style={{ width: props.width, height: props.height }} />}>
      <LazyDial {...props} />
    </Suspense>
  );
}

export function StarRating(props: React.ComponentProps<typeof StarRatingWidget>) {
  const height = props.starSize ?? 32;
  return (
    <Suspense fallback={<View style={{ height }} />}>
      <LazyStars {...props} />
    </Suspense>
  );
}
