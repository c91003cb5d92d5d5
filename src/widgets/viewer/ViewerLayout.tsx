import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Items } from '../../model/Category';
import { BackgroundContainerWidget } from '../BackgroundContainerWidget';
import { ControlBar } from './ControlBar';
import { DescriptionCard } from './DescriptionCard';
import { getDownloadButton, type DownloadFlow } from './downloads';
import { AgeEntry, BookEntry, FavoriteEntry, InformationCard } from './InformationCard';
import { ViewerTopBar } from './ViewerTopBar';

type DescriptionProps = Omit<React.ComponentProps<typeof DescriptionCard>, 'html'>;
type ControlProps = Omit<React.ComponentProps<typeof ControlBar>, 'bottomInset'>;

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
  return (
    <BackgroundContainerWidget>
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <ViewerTopBar title={item.title} />
        <View style={styles.body}>
          <Animated.View
            style={[styles.media, mediaStyle, { height: mediaHeight }]}
            testID="media-area"
          >
            {media}
          </Animated.View>
          <InformationCard style={styles.card}>
            <AgeEntry item={item} />
            <FavoriteEntry favorite={item.favorite} onPress={onFavorite} />
            {getDownloadButton(flow)}
            {item.books.length > 0 ? <BookEntry onPress={onBook} /> : null}
          </InformationCard>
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
  media: { marginHorizontal: 16, overflow: 'hidden' },
  card: { marginTop: 8 },
});
