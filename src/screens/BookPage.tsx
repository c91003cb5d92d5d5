/*
 * Shows a book in two layers. `BookPage` frees the orientation, waits for the page to start at,
 * and can replace the whole reader by changing its key. `Reader` holds the page index: the buttons
 * change it, an animated offset moves the list to it, and an effect saves it. Going forward from
 * the last page swaps the pager for an end view that loads further books, and the way back mounts
 * a new pager at that last page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '../helper/PlainToast';
import { useMounted } from '../helper/hooks/useMounted';
import { locator } from '../services/locator';
import { useLoad } from '../services/useLoad';
import type { Items } from '../model/Category';
import { useAppRoute, useClosePage } from '../navigation/navigation';
import { logFailure } from '../platform/log';
import { orientation } from '../platform/orientation';
import { colors, fontSizes, spacing } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { Button } from '../widgets/Button';
import { Pending } from '../widgets/ErrorState';
import { ItemGrid } from '../widgets/ItemGridWidget/ItemGrid';
import { Text } from '../widgets/Text';
import { BookPageImage } from '../widgets/viewer/BookPageImage';
import { ViewerTopBar } from '../widgets/viewer/ViewerTopBar';
import { StartOverButton } from '../widgets/viewer/StartOverButton';
import { useBookStart } from '../widgets/viewer/useBookStart';
import { saveBookPage } from '../services/playbackProgress';

/**
 * Length of the fade-in after a reload. The first opening does not fade, since the opacity starts
 * at 1.
 */
const FADE_MS = 300;
/** A page turns in 300 ms on the fast-out, slow-in curve. */
const TURN_MS = 300;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Shows a book page by page: only the buttons turn pages; after the last one, further
 * books. Any orientation while open; portrait again when it is left.
 */
export function BookPage() {
  // `page` counts from 0, while the counter under the pages counts from 1.
  const { item, page } = useAppRoute<'BookPage'>().params;
  // A page image that failed offers a fresh reader at the page shown.
  const [reader, setReader] = useState({ key: 0, first: page });
  // The initialiser runs once, so every drawing shares the same animated value.
  const [opacity] = useState(() => new Animated.Value(1));
  // Opened at the first page, the book goes on where this profile left it.
  const start = useBookStart(item.id, page);

  // Runs once for the page's whole life, outside the keyed reader, so a reload does not flip the
  // orientation back and forth.
  useEffect(() => {
    orientation.lock('all').catch(logFailure('book: unlocking the orientation failed'));
    return () => {
      orientation.lock('portrait').catch(logFailure('book: locking portrait failed'));
    };
  }, []);

  const reload = useCallback(
    (current: number) => {
      // Hides the view before the swap, so the fresh reader fades in from nothing. The new key
      // throws away all of the old reader's state, and `first` carries over the one thing to keep:
      // with page index 4 shown, key 0 becomes 1 and the new reader opens at 4, not at the saved
      // start.
      opacity.setValue(0);
      setReader((r) => ({ key: r.key + 1, first: current }));
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    },
    [opacity],
  );

  return (
    <BackgroundContainerWidget>
      <Animated.View style={[styles.flex, { opacity }]}>
        {start === null ? null : (
          <Reader
            key={reader.key}
            item={item}
            first={reader.key === 0 ? start : reader.first}
            resumed={start > page}
            onReload={reload}
          />
        )}
      </Animated.View>
    </BackgroundContainerWidget>
  );
}

/**
 * Brings any number to a valid index. With 5 pages, 7 gives 4, -2 gives 0, 2.9 gives 2 and NaN
 * gives 0. An empty book is handled first, as `count - 1` would make the result -1.
 */
function clampIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(0, Math.floor(index) || 0), count - 1);
}

/**
 * Reads `first` only when it mounts: a later change of that prop moves nothing unless the key
 * changes with it.
 */
function Reader({
  item,
  first,
  resumed,
  onReload,
}: {
  item: Items;
  first: number;
  /** Opened where the book was left: it offers to start over. */
  resumed: boolean;
  onReload: (current: number) => void;
}) {
  const { t } = useTranslation();
  const closePage = useClosePage();
  const insets = useSafeAreaInsets();
  const pages = item.books;
  const [current, setCurrent] = useState(() => clampIndex(first, pages.length));
  const [ended, setEnded] = useState(false);
  const [moreBooks, setMoreBooks] = useState<readonly Items[]>([]);
  // A new page view (controller) starts at the page shown: after the ended view.
  const [viewKey, setViewKey] = useState(0);
  // Stays 0 by 0 until the first layout. The list waits for a real width, because each page's
  // offset is a multiple of it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const list = useRef<FlatList<string>>(null);
  // The page view's offset while a page turns: the list's own animated scroll has neither
  // the turn's length nor its curve.
  const [turn] = useState(() => new Animated.Value(0));
  // True while `turn` holds the offset of a turn under way. Otherwise its value may be stale, and
  // `goTo` must set it first. A ref is enough, as nothing drawn depends on it.
  const turning = useRef(false);
  useEffect(() => {
    // Every value given to `turn`, by the animation or by `setValue`, becomes a plain jump of the
    // list; many small jumps make up the turn.
    const id = turn.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: value, animated: false }),
    );
    return () => turn.removeListener(id);
  }, [turn]);
  // Lets callbacks read the page shown now instead of the one captured when they were created.
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);
  // Each page turned is kept; a book read to its end starts from the beginning next time.
  useEffect(() => {
    // Also runs on mount, so the opening page is saved at once. At the end it saves `null`; going
    // back from the end view saves the last page again.
    saveBookPage(item.id, ended ? null : current).catch(logFailure('book: saving the page failed'));
  }, [item.id, current, ended]);
  const alive = useMounted();
  // Asked for each time the end is reached; a failure says so with "Try again".
  const more = useLoad(
    async () => {
      const books = await locator.db().getMoreBooks();
      // `undefined` counts as a failed load, while an empty list is a success with nothing to
      // show. The books are kept only while the reader is mounted.
      if (alive.current && books) setMoreBooks(books);
      return books !== undefined;
    },
    'book: more books',
    { startNow: false },
  );

  // After a turn of the device the page keeps its place.
  useEffect(() => {
    // The offset of a page depends on the width: index 3 lies at 1200 when pages are 400 wide, but
    // at 2400 when they are 800 wide. Without this jump the list would stay at the old offset, on
    // another page.
    if (size.width > 0 && pages.length > 0) {
      list.current?.scrollToIndex({ index: current, animated: false });
    }
    // Only a new size moves the view here; the buttons move it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size.width, size.height]);

  // Does not check `index`: callers must pass one within the book. The back button is disabled at
  // 0, and `onForward` tests the upper end.
  const goTo = (index: number) => {
    const from = currentRef.current * size.width;
    // The counter and the saved page change at once, without waiting for the animation.
    setCurrent(index);
    // A turn under way goes on from where it is.
    turn.stopAnimation();
    // Stopping a turn ends it with `finished` false, so `turning` stays true and the current
    // offset is kept. With pages 400 wide, a second tap at offset 1000 of the turn from 800 to
    // 1200 goes on from 1000 to 1600. Setting `from` here would make the page jump.
    if (!turning.current) turn.setValue(from);
    turning.current = true;
    Animated.timing(turn, {
      toValue: index * size.width,
      duration: TURN_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted turn leaves the flag alone, since the turn that replaced it is still
      // running.
      if (finished) turning.current = false;
    });
  };

  const onForward = () => {
    // With 5 pages, index 3 turns to 4, and index 4 falls through to the end view. An empty book
    // never gets here, as its button is disabled.
    if (current + 1 < pages.length) {
      goTo(current + 1);
      return;
    }
    showToast(t('bookEnded'));
    setEnded(true);
    // The load does not start by itself, so this call begins the first attempt as well as later
    // ones.
    more.retry();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would cause a redraw even with equal numbers, so an unchanged layout is
    // ignored.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <View style={[styles.flex, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ViewerTopBar
        title={item.title}
        action={
          resumed && !ended && current > 0 ? <StartOverButton onPress={() => goTo(0)} /> : null
        }
      />
      {ended ? (
        <View style={styles.ended} testID="book-ended">
          <Text preset="heading" style={styles.centred}>
            {t('bookEnded')}
          </Text>
          <Text style={styles.endedSubtitle}>{t('moreBook')}</Text>
          <View style={styles.gap} />
          <View style={styles.moreBox}>
            {more.phase === 'done' || moreBooks.length > 0 ? (
              <ItemGrid items={moreBooks} testID="more-books" />
            ) : (
              <Pending load={more} />
            )}
          </View>
          <View style={styles.gap} />
          <View style={styles.endedButtons}>
            <Button
              text={t('backward')}
              textSize="sm"
              accessibilityLabel={t('backward')}
              onPress={() => {
                setViewKey((k) => k + 1);
                // `current` was not touched by the end view, so the new list opens at the last
                // page through `initialScrollIndex`.
                setEnded(false);
              }}
              testID="ended-backward"
              style={styles.filled}
              pressedStyle={styles.pressed}
            />
            <Button
              text={t('close')}
              textSize="sm"
              accessibilityLabel={t('close')}
              onPress={closePage}
              testID="ended-close"
              style={styles.filled}
              pressedStyle={styles.pressed}
            />
          </View>
        </View>
      ) : (
        <>
          <View style={[styles.flex, styles.pager]} onLayout={onLayout} testID="book-pages">
            {size.width > 0 && pages.length > 0 ? (
              <FlatList
                key={viewKey}
                ref={list}
                data={pages}
                horizontal
                pagingEnabled
                scrollEnabled={false}
                showsHorizontalScrollIndicator={false}
                initialScrollIndex={current}
                getItemLayout={(_, index) => ({
                  length: size.width,
                  offset: size.width * index,
                  index,
                })}
                keyExtractor={(uri, index) => `${index}:${uri}`}
                onMomentumScrollEnd={(e) => {
                  // Rounding absorbs fractions of a pixel: 1199.6 at a width of 400 is still index
                  // 3, where cutting off would give 2.
                  const index = Math.round(e.nativeEvent.contentOffset.x / size.width);
                  if (index !== current) setCurrent(clampIndex(index, pages.length));
                }}
                windowSize={3}
                initialNumToRender={1}
                renderItem={({ item: uri, index }) => (
                  <BookPageImage
                    uri={uri}
                    width={size.width}
                    height={size.height}
                    label={`${item.title} ${index + 1}/${pages.length}`}
                    onRefresh={() => onReload(currentRef.current)}
                    testID={`book-page-${index}`}
                  />
                )}
              />
            ) : pages.length === 0 ? (
              <Text style={styles.empty}>{t('app.empty')}</Text>
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Button
              preset="outlined"
              text={t('backward')}
              textSize="sm"
              accessibilityLabel={t('backward')}
              disabled={current === 0}
              onPress={() => goTo(current - 1)}
              testID="book-backward"
              style={styles.outlined}
            />
            <Text preset="label" style={styles.counter} testID="book-counter">
              {pages.length === 0 ? '0/0' : `${current + 1}/${pages.length}`}
            </Text>
            <Button
              preset="outlined"
              text={t('forward')}
              textSize="sm"
              accessibilityLabel={t('forward')}
              disabled={pages.length === 0}
              onPress={onForward}
              testID="book-forward"
              style={styles.outlined}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * In the end view, `moreBox` takes whatever height the headings, gaps and buttons leave, so the
 * buttons stay at the bottom however many books are listed.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // The page view scrolls by index from the left; Arabic turns the buttons around, not it.
  pager: { direction: 'ltr' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
  },
  counter: { flex: 1, textAlign: 'center' },
  outlined: { minWidth: 96, paddingVertical: spacing[2.5], borderWidth: 2 },
  pressed: { opacity: 0.7 },
  empty: { textAlign: 'center', marginTop: spacing[8] },
  ended: { flex: 1, padding: spacing[2], alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  endedSubtitle: { fontSize: fontSizes.subtitle, textAlign: 'center', marginTop: spacing[1] },
  gap: { height: spacing[4] },
  moreBox: {
    flex: 1,
    backgroundColor: colors.veil.pressed,
    borderRadius: 16,
    overflow: 'hidden',
    padding: spacing[1],
  },
  endedButtons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: spacing[2] },
  filled: { minWidth: 120, paddingVertical: spacing[3] },
});
