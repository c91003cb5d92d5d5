/*
 * Lets the user pick a profile picture and hands the picked one back to the page's caller. On
 * mount it asks the service for the icon groups, then copies the list the service holds into local
 * state, which ends the spinner. Each group becomes a heading over its own sideways row, inside
 * one page that scrolls up and down. A tap on a picture closes the page with that image object,
 * and the back button closes it with undefined, so the caller can tell a choice from none.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { svgAsset } from '../assets';
import { locator } from '../services/locator';
import type { Images, ProfileIcon } from '../model/ProfileIcon';
import { usePageResult } from '../navigation/navigation';
import { colors, spacing } from '../theme';
import { BackButton } from '../widgets/BackButton';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { Text } from '../widgets/Text';

/**
 * Side of a square picture. The row height is worked out from it, 150 + 16 = 166, so a change here
 * moves both, while a change of the picture's margin needs the 16 adjusted by hand.
 */
const PICTURE = 150;

/** The server's profile pictures in named groups; closes with the one tapped. */
export function ChooseIconPage() {
  const close = usePageResult<'ChooseIconPage'>();
  const insets = useSafeAreaInsets();
  // Undefined stands for still loading and keeps the spinner; an empty array draws the scroll view
  // without groups.
  const [groups, setGroups] = useState<readonly ProfileIcon[] | undefined>(undefined);

  // Runs once per mount. The alive flag belongs to this run, so an answer that arrives after the
  // cleanup does not touch the state.
  useEffect(() => {
    let alive = true;
    const db = locator.db();
    db.getProfileIcons()
      .then((ok) => {
        // The call only answers whether it worked; the groups themselves are read from the service
        // afterwards. If it worked but left no list, an empty array ends the loading state.
        if (alive && ok) setGroups(db.profileIcons ?? []);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  // Group and picture keys carry the index as well as the name or id, so two groups of the same
  // name, or pictures without an id, still get different keys.
  return (
    <BackgroundContainerWidget>
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.topBar}>
          <BackButton
            testID="choose-icon-back"
            onPress={() => close(undefined)}
            iconSize={28}
            style={styles.back}
          />
        </View>
        {groups === undefined ? (
          <View style={styles.center} testID="choose-icon-loading">
            <ActivityIndicator size="large" color={colors.textOnDark} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="choose-icon-groups">
            {groups.map((group, g) => (
              <View key={`${group.name ?? ''}-${g}`} style={styles.group}>
                <Text preset="heading" style={styles.groupName}>
                  {group.name ?? ''}
                </Text>
                <FlatList
                  horizontal
                  data={group.images ?? []}
                  keyExtractor={(im, i) => `${im.id ?? 'x'}-${i}`}
                  showsHorizontalScrollIndicator={false}
                  style={styles.row}
                  renderItem={({ item }) => <Picture image={item} onPress={() => close(item)} />}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </BackgroundContainerWidget>
  );
}

/**
 * One tappable picture. An image without an address gets a null source, so the placeholder is what
 * shows. The button carries the label, the image's id, and the inner image's own label is empty.
 */
function Picture({ image, onPress }: { image: Images; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${image.id ?? ''}`}
      testID={`choose-icon-${image.id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.picture, pressed && { opacity: 0.7 }]}
    >
      <Image
        source={image.image ? { uri: image.image } : null}
        placeholder={svgAsset('assets/user.svg')}
        placeholderContentFit="contain"
        cachePolicy="disk"
        contentFit="cover"
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  darken: { backgroundColor: colors.shade.scrimStrong },
  page: { flex: 1 },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[1] },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: spacing[8] },
  group: { marginBottom: spacing[3] },
  groupName: { marginHorizontal: spacing[4], marginBottom: spacing[1] },
  // 150 high pictures with 8 around each.
  row: { height: PICTURE + 16, flexGrow: 0 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    margin: spacing[2],
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.veil.glass,
  },
});
