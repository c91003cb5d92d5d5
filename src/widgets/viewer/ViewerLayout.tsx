import React from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Items } from '../../model/Category';
import { BackgroundContainerWidget } from '../BackgroundContainerWidget';
import { ControlBar } from './ControlBar';
import { DescriptionCard } from './DescriptionCard';
import { getDownloadButton, type DownloadFlow } from './downloads';
import { AgeEntry, BookEntry, FavoriteEntry, InformationCard } from './InformationCard';
import { ViewerTopBar } from './ViewerTopBar';
import { spacing } from '../../theme';

type DescriptionProps = Omit<React.ComponentProps<typeof DescriptionCard>, 'html'>;
type ControlProps = Omit<React.ComponentProps<typeof ControlBar>, 'bottomInset'>;

/** Landscape screens at least this wide put the description beside the media. */
export const SIDE_BY_SIDE_WIDTH = 840;
const MEDIA_COLUMN = 0.55;

/**
 * Where the viewer's parts go on a screen: on a wide landscape screen the media and the
 * information card take the left part and the description the right. The media is never
 * taller than a share of the screen, so the card and the description keep their room.
 */
export function viewerGeometry(width: number, height: number) {
  const sideBySide = width > height && width >= SIDE_BY_SIDE_WIDTH;
  return {
    sideBySide,
    /** The media area's width: its column less the margins of 16. */
    mediaWidth: (sideBySide ? width * MEDIA_COLUMN : width) - 32,
    maxMediaHeight: Math.round(height * (sideBySide ? 0.55 : 0.45)),
  };
}

export function useViewerGeometry() {
  const { width, height } = useWindowDimensions();
  return viewerGeometry(width, height);
}

/**
 * The page of the video and music viewers: top bar, the media area, the information
 * card (age, favourite, download, book), the description and the control bar.
 */
export function ViewerLayout({
  item,
  media,
  mediaHeight,
  mediaStyle,
  flow,
  onFavorite,
  onBook,
  description,
  controls,
}: {
  item: Items;
  media: React.ReactNode;
  mediaHeight: Animated.Value | Animated.AnimatedInterpolation<number>;
  mediaStyle?: StyleProp<ViewStyle>;
  flow: DownloadFlow;
  onFavorite: () => void;
  onBook: () => void;
  description: DescriptionProps;
  controls: ControlProps;
}) {
  const insets = useSafeAreaInsets();
  const { sideBySide, maxMediaHeight } = useViewerGeometry();
  const height = mediaHeight.interpolate({
    inputRange: [0, maxMediaHeight],
    outputRange: [0, maxMediaHeight],
    extrapolate: 'clamp',
  });
  return (
    <BackgroundContainerWidget>
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <ViewerTopBar title={item.title} />
        <View style={[styles.body, sideBySide && styles.row]}>
          <View style={sideBySide ? styles.mediaColumn : null} testID="media-column">
            <Animated.View style={[styles.media, mediaStyle, { height }]} testID="media-area">
              {media}
            </Animated.View>
            <InformationCard style={styles.card}>
              <AgeEntry item={item} />
              <FavoriteEntry favorite={item.favorite} onPress={onFavorite} />
              {getDownloadButton(flow)}
              {item.books.length > 0 ? <BookEntry onPress={onBook} /> : null}
            </InformationCard>
          </View>
          <DescriptionCard html={item.description ?? ''} {...description} />
        </View>
        <ControlBar {...controls} bottomInset={insets.bottom} />
      </View>
    </BackgroundContainerWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  row: { flexDirection: 'row' },
  mediaColumn: { width: `${MEDIA_COLUMN * 100}%` },
  media: { marginHorizontal: spacing[4], overflow: 'hidden' },
  card: { marginTop: spacing[2] },
});
