import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { firstScreenDrawn, Glyph, Picture, prefetchPictures } from '../index.web';

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => {
      if (id !== 7) throw new Error('not a bundled asset');
      return { uri: '/assets/logo.png' };
    },
  },
}));

/** The image element's props, as the browser would get them. */
function img() {
  return screen.UNSAFE_getByType('img' as never).props as {
    src: string;
    alt: string;
    className: string;
    style?: Record<string, unknown>;
    onLoad: (e: unknown) => void;
    onError: (e: unknown) => void;
  };
}

describe('the web picture', () => {
  it.each([
    ['a bundled asset', 7, '/assets/logo.png'],
    ['a URL', { uri: 'http://server/media/item-1.png' }, 'http://server/media/item-1.png'],
  ])('shows %s from its address', (_, source, src) => {
    render(<Picture source={source} fit="contain" testID="box" />);
    expect(img().src).toBe(src);
    expect(img().className.split(' ')).toContain('picture-contain');
    // Without a label it is decoration.
    expect(img().alt).toBe('');
  });

  it.each([
    ['nothing', null],
    ['an empty URL', { uri: '' }],
    ['an asset the bundle lacks', 8],
  ])('draws an empty box for %s', (_, source) => {
    render(<Picture source={source} fit="fill" testID="box" />);
    expect(screen.getByTestId('box')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);
  });

  it('draws what it is given over the picture, inside its box', () => {
    render(
      <Picture source={7} fit="contain" testID="box">
        <Text>wheel</Text>
      </Picture>,
    );
    expect(within(screen.getByTestId('box')).getByText('wheel')).toBeOnTheScreen();
    expect(img().src).toBe('/assets/logo.png');
  });

  it('fades in only once loaded, tells the caller, and hides a picture that failed', () => {
    const onLoad = jest.fn();
    render(<Picture source={{ uri: 'u' }} fit="fill" label="Cat" fadeMs={150} onLoad={onLoad} />);
    expect(img().alt).toBe('Cat');
    expect(img().className.split(' ')).toContain('picture-fade');
    expect(img().style?.transitionDuration).toBe('150ms');
    const element = { style: { opacity: '0', visibility: '' } };
    fireEvent(screen.UNSAFE_getByType('img' as never), 'load', { currentTarget: element });
    expect(element.style.opacity).toBe('1');
    expect(onLoad).toHaveBeenCalledTimes(1);
    fireEvent(screen.UNSAFE_getByType('img' as never), 'error', { currentTarget: element });
    expect(element.style.visibility).toBe('hidden');
  });
});

describe('the web glyph', () => {
  it('is one image element of its size, turned over when mirrored', () => {
    render(<Glyph source={7} width={18} height={8} mirrored />);
    expect(img()).toMatchObject({ src: '/assets/logo.png', width: 18, height: 8, alt: '' });
    expect(img().className.split(' ')).toContain('picture-mirrored');
  });

  it("waits on the app's first screen until laid out, and comes at once once that has painted", async () => {
    // A fresh copy of the module: other tests may have drawn a first screen already.
    let fresh = { Glyph, firstScreenDrawn };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fresh copy
      fresh = require('../index.web') as typeof fresh;
    });
    const { Glyph: FreshGlyph } = fresh;
    const loading = () =>
      screen
        .UNSAFE_getAllByType('img' as never)
        .map((i) => (i.props as { loading?: string }).loading);
    const first = render(
      <>
        <FreshGlyph source={7} width={8} height={8} />
        <FreshGlyph source={7} width={8} height={8} />
      </>,
    );
    expect(loading()).toEqual(['lazy', 'lazy']);
    // Drawn ahead before that screen has painted: still its frame.
    fresh.firstScreenDrawn();
    first.rerender(<FreshGlyph source={7} width={8} height={8} />);
    expect(loading()).toEqual(['lazy']);
    first.unmount();
    // The frame after the first screen was drawn.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    render(<FreshGlyph source={7} width={8} height={8} />);
    expect(loading()).toEqual([undefined]);
  });

  it('keeps its room when its picture is missing', () => {
    render(<Glyph source={8} width={50} height={50} />);
    expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);
    expect(screen.UNSAFE_getByType('span' as never).props.style).toEqual({ width: 50, height: 50 });
  });
});

describe('fetching pictures ahead', () => {
  const created: { src: string; onerror: (() => void) | null }[] = [];
  beforeAll(() => {
    (global as { Image?: unknown }).Image = class {
      src = '';
      decoding = '';
      onerror: (() => void) | null = null;
      constructor() {
        created.push(this);
      }
    };
  });
  afterAll(() => {
    delete (global as { Image?: unknown }).Image;
  });

  it('fetches each address once, skips what has none, and asks again for one that failed', () => {
    prefetchPictures([7, { uri: 'http://server/a.png' }, null, { uri: '' }, 8, 7]);
    expect(created.map((i) => i.src)).toEqual(['/assets/logo.png', 'http://server/a.png']);
    prefetchPictures([7, { uri: 'http://server/a.png' }]);
    expect(created).toHaveLength(2);

    created[1].onerror?.();
    prefetchPictures([{ uri: 'http://server/a.png' }]);
    expect(created.map((i) => i.src)).toEqual([
      '/assets/logo.png',
      'http://server/a.png',
      'http://server/a.png',
    ]);
  });
});
