import { Asset } from 'expo-asset';
import React from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type {
  FramedPictureProps,
  GlyphProps,
  PictureFacility,
  PictureProps,
  PictureSource,
} from './types';

export type { FramedPictureProps, GlyphProps, PictureProps, PictureSource } from './types';

function uriOf(source: PictureSource): string | undefined {
  if (source === null) return undefined;
  if (typeof source === 'number') {
    try {
      return Asset.fromModule(source).uri || undefined;
    } catch {
      return undefined;
    }
  }
  return source.uri || undefined;
}

// Fetched ahead and held, so the browser keeps each parsed picture for the elements that
// show it later.
const fetchedAhead = new Map<string, HTMLImageElement>();

/**
 * Fetches pictures a hidden page will show, while the screen is quiet. Each SVG is a
 * document the page parses on its main thread: parsed at the moment the page shows, a
 * dozen of them hold up the answers that page waits for.
 */
export function prefetchPictures(sources: readonly PictureSource[]): void {
  for (const source of sources) {
    const uri = uriOf(source);
    if (uri === undefined || fetchedAhead.has(uri)) continue;
    const image = new Image();
    image.decoding = 'async';
    // One that failed is asked for again by the element that shows it.
    image.onerror = () => fetchedAhead.delete(uri);
    image.src = uri;
    fetchedAhead.set(uri, image);
  }
}

// The image elements' own rules, as classes: a class costs an element far less than the same
// properties set one by one in its style, and the home screen makes dozens of them in a frame.
const RULES = `
.picture-fill{position:absolute;inset:0;width:100%;height:100%}
.picture-contain{object-fit:contain}
.picture-cover{object-fit:cover}
.picture-fill-fit{object-fit:fill}
.picture-fade{opacity:0;transition-property:opacity}
.picture-glyph{display:block;flex-shrink:0;object-fit:contain}
.picture-mirrored{transform:scaleX(-1)}
`;
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}

const FIT_CLASS: Record<PictureProps['fit'], string> = {
  contain: 'picture-fill picture-contain',
  cover: 'picture-fill picture-cover',
  fill: 'picture-fill picture-fill-fit',
};
const BOX: ViewStyle = { overflow: 'hidden' };

// A picture that does not come leaves its room empty, without the browser's broken-picture mark.
function hideBroken(event: { currentTarget: { style: { visibility: string } } }) {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * A picture in the browser: the page's own image element in a box. The home screen shows
 * some seventy at once; a plain element draws and loads each without a component tree of
 * its own or a measurement on every drawing. The browser's cache is the disk cache here.
 */
export function Picture({
  source,
  fit,
  label,
  style,
  onLoad,
  fadeMs,
  testID,
  children,
}: PictureProps) {
  const uri = uriOf(source);
  return (
    <View style={[BOX, style as StyleProp<ViewStyle>]} testID={testID}>
      {uri === undefined ? null : (
        <img
          key={uri}
          src={uri}
          alt={label ?? ''}
          decoding="async"
          // Fetched once laid out near the screen: the first frame of a page is not held up
          // by its pictures (each SVG is a document the page parses), and the cards far along
          // a row are not fetched at all until scrolled to.
          loading="lazy"
          draggable={false}
          onLoad={(event) => {
            // Shown straight on the element: a drawing of its own for each would cost more.
            if (fadeMs) event.currentTarget.style.opacity = '1';
            onLoad?.();
          }}
          onError={hideBroken}
          className={fadeMs ? `${FIT_CLASS[fit]} picture-fade` : FIT_CLASS[fit]}
          style={fadeMs ? { transitionDuration: `${fadeMs}ms` } : undefined}
        />
      )}
      {children}
    </View>
  );
}

/**
 * A picture in a frame. In the browser the frame is the picture's own box: a card's frame
 * costs no element of its own (a home screen draws dozens of them at once).
 */
export function FramedPicture({ frame, ...picture }: FramedPictureProps) {
  return <Picture {...picture} style={frame as StyleProp<ImageStyle>} />;
}

// The icons of the app's first screen are fetched once it has painted: each SVG is a document
// the page parses on its main thread, and the browser parses the dozen of them before it paints
// the screen they are on. Those drawn after it (a page drawn ahead, hidden) come at once.
let firstScreenPainted = false;

/** The app's first screen is drawn: the icons drawn from its next frame on are eager. */
export function firstScreenDrawn(): void {
  if (typeof requestAnimationFrame === 'undefined') firstScreenPainted = true;
  else
    requestAnimationFrame(() => {
      firstScreenPainted = true;
    });
}

/**
 * A small picture of a fixed size (an icon): in the browser one image element, with no box
 * around it and no loading wheel. It keeps its room while it loads, and when it is missing.
 * Lazy on the app's first screen, eager after it: the icons are the app's own, mostly parsed
 * by then, and an eager element takes a cached one in at less cost.
 */
export function Glyph({ source, width, height, label, mirrored, testID }: GlyphProps) {
  const uri = uriOf(source);
  const className = mirrored ? 'picture-glyph picture-mirrored' : 'picture-glyph';
  if (uri === undefined) {
    return <span className={className} style={{ width, height }} data-testid={testID} />;
  }
  return (
    <img
      key={uri}
      data-testid={testID}
      src={uri}
      width={width}
      height={height}
      alt={label ?? ''}
      decoding="async"
      loading={firstScreenPainted ? undefined : 'lazy'}
      draggable={false}
      className={className}
      onError={hideBroken}
    />
  );
}

// Both twins keep one contract.
void ({
  prefetchPictures,
  firstScreenDrawn,
  Picture,
  FramedPicture,
  Glyph,
} satisfies PictureFacility);
