import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { loadHomeRows } from '../../services/menu/homeLoad';
import { cardColor } from '../../helper/menu/palette';
import { memoStyle } from '../../helper/memoStyle';
import { i18next } from '../../translation/i18n';
import { onTap } from '../../services/menu/router';
import { pushForResult, useShownOnce } from '../../navigation/navigation';
import { Category, type Items } from '../../model/Category';
import { useContinueWatching } from '../../services/continueWatching';
import { useOffline } from '../../services/serverReach';
import { useDb } from '../../services/useDb';
import { svgAsset } from '../../assets';
import { FixedCell } from '../../platform/listCell';
import { Glyph } from '../../platform/picture';
import { colors, useRightToLeft } from '../../theme';
import { useLoad } from '../../services/useLoad';
import { Pending } from '../../widgets/ErrorState';
import {
  DownloadMark,
  PictureFrame,
  PictureFrameOutline,
  TitleLine,
} from '../../widgets/ItemGridWidget/ItemParts';
import {
  offlineItem,
  sayNeedsNetwork,
  useOfflineCards,
} from '../../widgets/ItemGridWidget/offlineItem';
import { TAB_BAR_LEAST_HEIGHT } from '../../widgets/menu/BottomTabs';
import { TOP_BAR_LEAST_HEIGHT } from '../../widgets/menu/TopBar';
import { Text } from '../../widgets/Text';
import { useFirstFrameShown } from '../../helper/hooks/useFirstFrameShown';
import { useRedraw } from '../../helper/hooks/useRedraw';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';

const ROW_HEIGHT = 200;
const CARD_WIDTH = 150;
const CARD_MARGIN = 8;
// Between two cards: both margins and this gap, half of it on each card's side (no
// separator of its own to draw), so a row starts and ends a half gap further in.
const CARD_GAP = 8;
const CARD_SIDE = CARD_MARGIN + CARD_GAP / 2;
const BAND_PADDING = 4;
const BAND_GAP = 2;
const HEADER_PADDING = 6;
const ICON_SIZE = 50;
const DIVIDER = 3;
const DIVIDER_MARGIN = 2.5;
// The cards are all as wide: the row places them without measuring each one.
const CARD_STRIDE = CARD_WIDTH + 2 * CARD_SIDE;
const cardLayout = (_: unknown, index: number) => ({
  length: CARD_STRIDE,
  offset: CARD_STRIDE * index,
  index,
});
/** How many cards of a row as wide as the screen show: in full, and at all. */
export function cardsShown(screenWidth: number): { whole: number; seen: number } {
  const seen = Math.max(1, Math.ceil((screenWidth - CARD_SIDE) / CARD_STRIDE));
  const whole = Math.floor((screenWidth - CARD_SIDE - CARD_WIDTH) / CARD_STRIDE) + 1;
  return { whole: Math.max(0, Math.min(seen, whole)), seen };
}

// A row at its least height: a header no taller than its icon, the cards, the divider.
const HEADER_LEAST = HEADER_PADDING + ICON_SIZE;
const ROW_STRIDE_LEAST = HEADER_LEAST + ROW_HEIGHT + DIVIDER + 2 * DIVIDER_MARGIN;
const BAND_TOP_IN_ROW = HEADER_LEAST + CARD_MARGIN + CARD_WIDTH + BAND_GAP;

/**
 * Whether the cards' bands of the row at `position` are below the screen's visible part
 * for sure: counted with the menu's bars and the rows at their least heights, anything
 * taller (a safe area, the offline strip, larger text) only puts them lower or covers more.
 */
export function bandsBelowScreen(position: number, screenHeight: number): boolean {
  const bandTop = TOP_BAR_LEAST_HEIGHT + position * ROW_STRIDE_LEAST + BAND_TOP_IN_ROW;
  return bandTop >= screenHeight - TAB_BAR_LEAST_HEIGHT;
}

/**
 * The catalogue: one row of item cards per category, in the server's order. It takes no
 * props: the menu drawing again (a notification count, the offline strip) leaves it be.
 */
export const HomePage = React.memo(function HomePage() {
  const categories = useDb((db) => db.categories);
  const [redraws, redraw] = useRedraw();

  // Loads once shown (not while drawn ahead); again when the list is cleared while shown
  // (a language change).
  const shown = useShownOnce();
  const load = useLoad(loadHomeRows, 'home: the categories', { startNow: shown });
  const { retry } = load;
  const absent = categories === undefined;
  const seenAbsent = useRef(absent);
  useEffect(() => {
    const cleared = !seenAbsent.current && absent;
    seenAbsent.current = absent;
    if (cleared) retry();
  }, [absent, retry]);

  // The last loaded rows stay while a new load runs or after it failed.
  if (categories === undefined) return <Pending load={load} />;
  return <RowList categories={categories} redraws={redraws} redraw={redraw} />;
});

// Memoised: the load's outcome draws the page again right after the rows it brought, and the
// rows need not follow.
const RowList = React.memo(function RowList({
  categories,
  redraws,
  redraw,
}: {
  categories: readonly Category[];
  redraws: number;
  redraw: () => void;
}) {
  // The list's first frame draws in outline what the screen cuts or hides of its rows (they
  // are all unscrolled then); rows created later, as it scrolls, come in full. In full, the
  // cards the screen shows whole; in outline (their pictures are not there yet either), the
  // one the screen's side cuts, and all of a row whose titles are below its edge.
  const outlined = !useFirstFrameShown();
  const { width, height } = useWindowDimensions();
  const { whole, seen } = cardsShown(width);
  const renderRow = useCallback(
    ({ item, index }: { item: Category; index: number }) => (
      <CategoryEntry
        category={item}
        seen={seen}
        outlineFrom={!outlined ? Infinity : bandsBelowScreen(index, height) ? 0 : whole}
        onClosed={redraw}
        tick={redraws}
      />
    ),
    [outlined, whole, seen, height, redraw, redraws],
  );
  return (
    <FlatList
      testID="home-rows"
      data={categories}
      extraData={redraws}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={
        <ContinueRow seen={seen} onClosed={redraw} tick={redraws} lang={i18next.language} />
      }
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      contentContainerStyle={styles.listContent}
    />
  );
});

/**
 * The current profile's items left in the middle, above the catalogue's rows and drawn as
 * one of them; nothing while there are none.
 */
const ContinueRow = React.memo(function ContinueRow({
  seen,
  onClosed,
  tick,
  lang,
}: {
  seen: number;
  onClosed: () => void;
  tick: number;
  /** The title follows a change of language. */
  lang: string;
}) {
  const offline = useOffline();
  const profileId = useDb((db) => db.profile?.id ?? 0);
  const items = useContinueWatching(tick, offline, profileId);
  const title = i18next.t('continue_watching.title', { lng: lang });
  const row = useMemo(
    () => (items.length === 0 ? null : new Category({ title, items, icon: 'stories' })),
    [items, title],
  );
  if (row === null) return null;
  return (
    <>
      <CategoryEntry
        category={row}
        seen={seen}
        outlineFrom={Infinity}
        onClosed={onClosed}
        tick={tick}
        showAll={false}
      />
      <Divider />
    </>
  );
});

function Divider() {
  return <View style={styles.divider} />;
}

const rowKey = (c: Category, i: number) => `${c.category_id ?? 'c'}-${i}`;

// The rows and their cards take their texts from i18next as they are drawn, with no
// translation hook each: a change of language brings the rows of the new language, new
// records even where the rows are the same, so each row and card is drawn again in it.
const CategoryEntry = React.memo(function CategoryEntry({
  category,
  seen,
  outlineFrom,
  onClosed,
  tick,
  showAll: withShowAll = true,
}: {
  category: Category;
  /** How many cards the row's first drawing makes. */
  seen: number;
  /** The first card drawn in outline. */
  outlineFrom: number;
  onClosed: () => void;
  tick: number;
  /** The continue row has no page of its own to show all of. */
  showAll?: boolean;
}) {
  const mirrored = useRightToLeft();
  const flight = useSingleFlight('home: opening the category failed');
  const showAll = i18next.t('show_all');
  // Asked once for the row's cards, not by each card: how they look offline, and which are
  // downloaded (the flags change in place when an item is downloaded or removed).
  const offline = useOfflineCards();
  const downloads = useDb(() => downloadFlags(category.items));
  return (
    <View testID={withShowAll ? `category-row-${category.category_id ?? 'none'}` : 'continue-row'}>
      <View style={styles.header}>
        {/* Bundled icons, there in a moment: no loading wheels to keep ready for them. */}
        <Glyph
          source={svgAsset(`assets/svg/${category.icon ?? ''}.svg`) ?? null}
          width={ICON_SIZE}
          height={ICON_SIZE}
        />
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {category.title ?? ''}
        </Text>
        {withShowAll ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${showAll}: ${category.title ?? ''}`}
            testID={`show-all-${category.category_id ?? 'none'}`}
            onPress={() => flight.run(() => pushForResult('CategoryPage', { category }))}
            style={({ pressed }) => [styles.showAll, pressed && styles.pressed]}
          >
            <Text style={styles.showAllText}>{showAll}</Text>
            <Glyph
              source={svgAsset('assets/app/right-arrow.svg') ?? null}
              width={18}
              height={8}
              mirrored={mirrored}
            />
          </Pressable>
        ) : null}
      </View>
      {squareRadius(category.items, { onClosed, tick, offline, downloads, seen, outlineFrom })}
    </View>
  );
});

/** Which of the items are downloaded, as a string of "1" and "0" (one answer to compare). */
const downloadFlags = (items: readonly Items[] | undefined) =>
  (items ?? []).map((item) => (item.download ? '1' : '0')).join('');

interface RowState {
  onClosed: () => void;
  tick: number;
  offline: boolean;
  /** From `downloadFlags`. */
  downloads: string;
  seen: number;
  outlineFrom: number;
}

/** One category's row of cards; an absent list counts as empty. */
function squareRadius(items: readonly Items[] | undefined, row: RowState) {
  const { onClosed, tick, offline, downloads, seen, outlineFrom } = row;
  return (
    <FlatList<Items>
      horizontal
      style={styles.row}
      data={items ?? []}
      extraData={tick}
      keyExtractor={(item, i) => `${item.id ?? 'i'}-${i}`}
      renderItem={({ item, index }) => {
        const shown = offlineItem(item, offline);
        const downloaded = downloads[index] === '1';
        return index >= outlineFrom ? (
          <CardOutline position={index} dimmed={shown.dimmed} downloaded={downloaded} />
        ) : (
          <HomeCard
            item={item}
            position={index}
            onClosed={onClosed}
            tick={tick}
            {...shown}
            downloaded={downloaded}
          />
        );
      }}
      getItemLayout={cardLayout}
      CellRendererComponent={FixedCell}
      initialNumToRender={seen}
      maxToRenderPerBatch={3}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
    />
  );
}

// Memoised: a row that draws more of its cards (as it is scrolled, or in the batches after
// its first frame) draws every cell again, and the cards already there need not follow.
// `tick` draws them again after a viewer closed (a flag may have changed in the item).
const HomeCard = React.memo(function HomeCard({
  item,
  position,
  onClosed,
  dimmed,
  local,
  downloaded,
}: {
  item: Items;
  position: number;
  onClosed: () => void;
  tick: number;
  dimmed: boolean;
  local: boolean;
  downloaded: boolean;
}) {
  // A quick double tap opens one viewer: the card is busy until its viewer closes.
  const flight = useSingleFlight('open item');
  const color = cardColor(position);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityHint={dimmed ? i18next.t('offline.needs_network_short') : undefined}
      testID={`home-card-${item.id ?? 'none'}`}
      android_ripple={{ color: colors.veil.pressed, foreground: true }}
      onPress={() => {
        if (dimmed) sayNeedsNetwork();
        else flight.run(() => onTap(item, onClosed));
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, dimmed && styles.dimmed]}
    >
      <PictureFrame uri={item.image} label={item.title} style={styles.cardPicture} kept={local} />
      <TitleLine
        item={item}
        background={color}
        twoLineSize={13}
        lineWidth={CARD_WIDTH - 2 * BAND_PADDING}
        style={[styles.band, bandColor(color)]}
        testID="card-band"
      />
      {downloaded ? <DownloadMark color={color} /> : null}
    </Pressable>
  );
});

/** A card as its first frame shows it: the frame, the band and the mark, with no title or picture yet. */
const CardOutline = React.memo(function CardOutline({
  position,
  dimmed,
  downloaded,
}: {
  position: number;
  dimmed: boolean;
  downloaded: boolean;
}) {
  const color = cardColor(position);
  return (
    <View style={[styles.card, dimmed && styles.dimmed]} aria-hidden>
      <PictureFrameOutline style={styles.cardPicture} />
      <View style={[styles.band, bandColor(color)]} />
      {downloaded ? <DownloadMark color={color} /> : null}
    </View>
  );
});

// Made once for each colour of the palette.
const bandColor = (color: string) => memoStyle(`band ${color}`, () => ({ backgroundColor: color }));

const styles = StyleSheet.create({
  listContent: { paddingBottom: 12 },
  // A line of 3 in the middle of a gap of 8.
  divider: {
    height: DIVIDER,
    marginVertical: DIVIDER_MARGIN,
    backgroundColor: colors.shade.divider,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: HEADER_PADDING,
  },
  headerTitle: {
    flex: 1,
    marginStart: 8,
    fontSize: 22,
  },
  showAll: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.textMutedOnDark,
    borderRadius: 22,
    paddingHorizontal: 12,
    minHeight: 44,
    marginStart: 8,
  },
  showAllText: { marginEnd: 6 },
  pressed: { opacity: 0.8 },
  // Offline and needs the network.
  dimmed: { opacity: 0.4 },
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  card: {
    width: CARD_WIDTH,
    marginVertical: CARD_MARGIN,
    marginHorizontal: CARD_SIDE,
    borderRadius: 10,
  },
  cardPicture: { width: CARD_WIDTH, height: CARD_WIDTH },
  // Vertical padding 1 (not 8) so that the 24-high kind icon, or a title on two lines at
  // 13, fits the band of a 200-high row. The band is the title's line itself.
  band: {
    flex: 1,
    marginTop: BAND_GAP,
    borderRadius: 8,
    paddingHorizontal: BAND_PADDING,
    paddingVertical: 1,
  },
});
