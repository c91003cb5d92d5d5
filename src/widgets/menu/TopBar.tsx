import { Glyph, Picture, type PictureSource } from '../../platform/picture';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { svgAsset } from '../../assets';
import { colors, spacing } from '../../theme';
import { Text } from '../Text';

const logo = require('../../../assets/logo.png');
const BELL = 'assets/notification-icon.svg';
const SEARCH = 'assets/search-icon.svg';
const PERSON = 'assets/user.svg';

const LOGO_WIDTH = 113;
const LOGO_HEIGHT = 41;
const BAR_PADDING = spacing[1];
const BELL_SIZE = 54;
/** The least height of the bar: its tallest button and padding (the safe area only adds). */
export const TOP_BAR_LEAST_HEIGHT = BELL_SIZE + 2 * BAR_PADDING;

// Bundled pictures, there in a moment: no loading wheels to keep ready for them, and fetched
// while the bar is drawn ahead, hidden.
const bell = svgAsset(BELL) ?? null;
const search = svgAsset(SEARCH) ?? null;
const person = svgAsset(PERSON) ?? null;

/** The pictures the bar shows before anyone signs in. */
export function topBarPictures(): PictureSource[] {
  return [logo, bell, search, person];
}

export interface TopBarProps {
  notificationCount: number;
  /** The current profile's picture when signed in with a profile; otherwise none. */
  profileImage: string | undefined;
  /** Signed in with a current profile: the button shows the profile, not the sign-in icon. */
  hasProfile: boolean;
  onNotifications: () => void;
  onLogo: () => void;
  onSearch: () => void;
  onProfile: () => void;
}

/** Notifications, the logo, search and the profile button, on a transparent bar. */
export const TopBar = React.memo(function TopBar(props: TopBarProps) {
  const { t } = useTranslation();
  const { notificationCount: count } = props;
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('app.notifications_badge', { value: count })}
        testID="notification-button"
        onPress={props.onNotifications}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        {bellGlyph}
        {count > 0 ? (
          <View style={styles.badge} testID="notification-badge">
            <Text preset="caption" style={styles.badgeText}>
              {count}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.middle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home_page')}
          testID="logo-button"
          onPress={props.onLogo}
          style={({ pressed }) => [styles.logoButton, pressed && styles.pressed]}
        >
          {logoGlyph}
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('app.search')}
        testID="search-button"
        onPress={props.onSearch}
        style={({ pressed }) => [styles.searchTarget, pressed && styles.pressed]}
      >
        {searchCircle}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('app.profile')}
        testID="profile-button"
        onPress={props.onProfile}
        style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
      >
        {props.hasProfile && props.profileImage ? (
          <Picture
            source={{ uri: props.profileImage }}
            diskCache
            fit="cover"
            style={styles.profileImage}
            testID="profile-picture"
          />
        ) : (
          // The account pages' person picture: the home screen needs no icon font for it.
          signInGlyph
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[2],
    paddingVertical: BAR_PADDING,
    backgroundColor: colors.transparent,
  },
  pressed: { opacity: 0.7 },
  bell: {
    width: BELL_SIZE,
    height: BELL_SIZE,
    borderRadius: BELL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil.subtle,
  },
  badge: {
    position: 'absolute',
    top: -2,
    end: -2,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    // A measure of the 22 badge, not a step.
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.warning,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  badgeText: { color: colors.textOnLight, fontWeight: 'bold', lineHeight: 15 },
  middle: { flex: 1, alignItems: 'center' },
  // Touch areas of 44 around the 41-high logo and the 43-wide search circle.
  logoButton: { minHeight: 44, justifyContent: 'center' },
  searchTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    // With the circle's own inset, the bar's 8 to the edge.
    marginEnd: 7.5,
  },
  search: {
    width: 43,
    height: 43,
    borderRadius: 21.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil.subtle,
  },
  profile: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.veil.subtle,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  profileImage: { width: 50, height: 50, borderRadius: 10 },
});

// The same elements at every drawing: a change of language draws the buttons again for their
// names, and what they show need not follow.
const bellGlyph = <Glyph source={bell} width={50} height={50} />;
const logoGlyph = <Glyph source={logo} width={LOGO_WIDTH} height={LOGO_HEIGHT} label="Cubby" />;
const searchCircle = (
  <View style={styles.search}>
    <Glyph source={search} width={34} height={34} />
  </View>
);
const signInGlyph = <Glyph source={person} width={40} height={40} testID="profile-sign-in-icon" />;
