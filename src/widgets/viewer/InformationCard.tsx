import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { svgAsset } from '../../assets';
import type { Items } from '../../model/Category';
import { colors, spacing } from '../../theme';
import { SvgWidget } from '../SvgWidget';
import { ENTRY_ICON_SIZE, InfoEntry } from './InfoEntry';

/** The row of entries under the media: 10 % black, entries spread across. */
export function InformationCard({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.card, style]} testID="information-card">
      {children}
    </View>
  );
}

/** "assets/age/<age>.svg"; ages without a picture of their own get the star badge. */
export function agePicture(age: string): string {
  const path = `assets/age/${age}.svg`;
  return svgAsset(path) !== undefined ? path : 'assets/age/null.svg';
}

export function AgeEntry({ item }: { item: Items }) {
  const { t } = useTranslation();
  // An item without an age shows the badge alone rather than the word "null".
  const label = item.age === 'null' ? '' : `${item.age} ${t('age')}`;
  return (
    <InfoEntry
      icon={
        <SvgWidget path={agePicture(item.age)} width={ENTRY_ICON_SIZE} height={ENTRY_ICON_SIZE} />
      }
      label={label}
      testID="age-entry"
      accessibilityLabel={label === '' ? t('age') : label}
    />
  );
}

export function FavoriteEntry({ favorite, onPress }: { favorite: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <InfoEntry
      icon={
        <SvgWidget
          path={favorite ? 'assets/app/like.svg' : 'assets/app/unlike.svg'}
          width={ENTRY_ICON_SIZE}
          height={ENTRY_ICON_SIZE}
        />
      }
      label={favorite ? t('favorite') : t('un_favorite')}
      onPress={onPress}
      testID="favorite-button"
    />
  );
}

export function BookEntry({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <InfoEntry
      icon={
        <SvgWidget path="assets/app/book.svg" width={ENTRY_ICON_SIZE} height={ENTRY_ICON_SIZE} />
      }
      label={t('ebook')}
      onPress={onPress}
      testID="book-button"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
    backgroundColor: colors.shade.card,
    marginHorizontal: spacing[4],
    padding: spacing[2],
    borderRadius: 12,
  },
});
