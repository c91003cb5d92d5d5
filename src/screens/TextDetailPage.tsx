import React, { useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRoute } from '../navigation/navigation';
import { useDb } from '../services/useDb';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { DescriptionCard } from '../widgets/viewer/DescriptionCard';
import { AgeEntry, FavoriteEntry, InformationCard } from '../widgets/viewer/InformationCard';
import { PictureMedia } from '../widgets/viewer/PictureMedia';
import { useAnimatedTo } from '../widgets/viewer/useAnimatedTo';
import { useFavorite } from '../widgets/viewer/useFavorite';
import { viewerGeometry } from '../widgets/viewer/ViewerLayout';
import { ViewerTopBar } from '../widgets/viewer/ViewerTopBar';
import { readableColumn, spacing } from '../theme';
import { useRedraw } from '../helper/hooks/useRedraw';

/** Shows a text item (and any item of a kind the app does not know): picture, age, favourite, text. */
export function TextDetailPage() {
  const { item } = useAppRoute<'TextDetailPage'>().params;
  const { width, height } = useWindowDimensions();
  // A wide screen on its side: picture and card beside the text, as on the other viewers;
  // otherwise one column of a readable width.
  const { sideBySide, maxMediaHeight } = viewerGeometry(width, height);
  const insets = useSafeAreaInsets();
  const [, redraw] = useRedraw();
  useDb(() => item.favorite);
  const [collapsed, setCollapsed] = useState(false);
  const onFavorite = useFavorite(item, redraw);
  const mediaHeight = useAnimatedTo(collapsed ? 0 : sideBySide ? maxMediaHeight : height * 0.4);

  return (
    <BackgroundContainerWidget>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ViewerTopBar title={item.title} />
        <View style={sideBySide ? styles.row : styles.column}>
          <View style={sideBySide ? styles.mediaColumn : null} testID="media-column">
            <Animated.View style={[styles.media, { height: mediaHeight }]} testID="media-area">
              {/* Items of an unknown kind have no icon of their own: they read as texts. */}
              <PictureMedia
                uri={item.image}
                icon={`assets/app/${item.kindIcon ?? 'text'}.svg`}
                radius={16}
              />
            </Animated.View>
            <InformationCard style={styles.card}>
              <AgeEntry item={item} />
              <FavoriteEntry favorite={item.favorite} onPress={() => void onFavorite()} />
            </InformationCard>
          </View>
          <DescriptionCard
            html={item.description ?? ''}
            bottomGap={32}
            buttonMargin={0}
            onToggle={() => setCollapsed((c) => !c)}
          />
        </View>
      </View>
    </BackgroundContainerWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, ...readableColumn },
  mediaColumn: { width: '55%' },
  media: { marginHorizontal: spacing[4], borderRadius: 16, overflow: 'hidden' },
  card: { marginHorizontal: spacing[8], padding: spacing[4], marginTop: spacing[2] },
});
