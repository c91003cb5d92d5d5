import { MaterialIcons } from '../icons';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageResult } from '../navigation/navigation';
import { keyboard } from '../platform/keyboard';
import { colors, fontSizes, readableWidths, spacing } from '../theme';
import { PageIndicator } from './account/PageIndicator';
import { DownloadsTourPage, FavoritesTourPage, ProfilesTourPage } from './account/TourPages';
import { BackgroundContainerWidget } from './BackgroundContainerWidget';
import { Button } from './Button';
import { Text } from './Text';

export const TOUR_INTERVAL_MS = 5000;
export const TOUR_ANIMATION_MS = 500;

const PAGES = [FavoritesTourPage, DownloadsTourPage, ProfilesTourPage];
// Fast out, slow in.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The sign-in prompt: a self-running tour of what an account offers. Answers true
 * for "sign in", false for "not now" and the close icon; a tap outside dismisses it.
 */
export function SignInDialogWidget() {
  const { t } = useTranslation();
  const close = usePageResult<'SignInDialogWidget'>();
  const insets = useSafeAreaInsets();
  // A card of readable size on a tablet, either way up; the whole screen less 16 on a phone.
  const window = useWindowDimensions();
  const dialogSize = {
    width: Math.min(window.width - insets.left - insets.right - 2 * spacing[4], PROMPT_MAX_WIDTH),
    height: Math.min(
      window.height - insets.top - insets.bottom - 2 * spacing[4],
      PROMPT_MAX_HEIGHT,
    ),
  };
  const [current, setCurrent] = useState(0);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const dialog = useRef<View>(null);
  keyboard.useDialogFocus(dialog, () => close(undefined));

  const onTourLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size?.width || height !== size?.height)) {
      setSize({ width, height });
    }
  };

  return (
    <GestureHandlerRootView
      style={styles.root}
      role="dialog"
      aria-modal
      aria-label={t('sign_in_dialog.need_access')}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        accessibilityRole="button"
        tabIndex={-1}
        accessibilityLabel={t('close')}
        testID="sign-in-dialog-backdrop"
        onPress={() => close(undefined)}
      />
      <View
        ref={dialog}
        style={[
          styles.dialog,
          {
            marginTop: insets.top + spacing[4],
            marginBottom: insets.bottom + spacing[4],
            // The safe area's insets are the screen's own sides, in either direction.
            // eslint-disable-next-line house/physical-sides
            marginLeft: insets.left + spacing[4],
            // eslint-disable-next-line house/physical-sides
            marginRight: insets.right + spacing[4],
          },
          dialogSize,
        ]}
        testID="sign-in-dialog"
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <BackgroundContainerWidget />
        </View>
        <View style={styles.closeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            testID="sign-in-dialog-close"
            onPress={() => close(false)}
            style={styles.closeButton}
          >
            <MaterialIcons name="highlight-off" size={34} color={colors.textOnDark} />
          </Pressable>
        </View>
        <View style={styles.warning}>
          <MaterialIcons name="warning" size={28} color={colors.textOnDark} />
          <Text style={styles.warningText}>{t('sign_in_dialog.need_access')}</Text>
        </View>
        <View style={styles.card}>
          <Text preset="onLight" style={styles.features}>
            {t('sign_in_dialog.features')}
          </Text>
          <View style={styles.divider} />
          <View style={styles.tour} onLayout={onTourLayout} testID="sign-in-tour">
            {size ? (
              <Carousel
                data={PAGES}
                itemSize={size.width}
                style={{ width: size.width, height: size.height }}
                loop
                autoplay
                autoplayInterval={TOUR_INTERVAL_MS}
                animation={{ type: 'timing', duration: TOUR_ANIMATION_MS, easing: fastOutSlowIn }}
                onSnapToItem={setCurrent}
                onConfigurePanGesture={(g) => g.activeOffsetX([-10, 10])}
                renderItem={({ item: Page }) => <Page />}
              />
            ) : null}
          </View>
          <PageIndicator count={PAGES.length} current={current} />
        </View>
        <View style={styles.buttons}>
          <Button
            preset="outlined"
            text={t('dialogs.sign_in.cancel_button')}
            textSize="sm"
            testID="sign-in-dialog-cancel"
            onPress={() => close(false)}
            style={[styles.button, styles.outlined]}
            pressedStyle={styles.pressed}
          />
          <Button
            preset="filled"
            text={t('dialogs.sign_in.button')}
            textSize="sm"
            testID="sign-in-dialog-sign-in"
            onPress={() => close(true)}
            style={styles.button}
          />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const PROMPT_MAX_WIDTH = readableWidths.dialog + 80;
const PROMPT_MAX_HEIGHT = 760;

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { backgroundColor: colors.shade.scrim },
  dialog: { borderRadius: 16, overflow: 'hidden' },
  // A one-off inset: the close target sits close in the corner.
  closeRow: { alignItems: 'flex-end', paddingTop: 3, paddingHorizontal: 3 },
  // A 44 × 44 target around the 34 drawing.
  closeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    backgroundColor: colors.danger,
    borderRadius: 12,
    marginHorizontal: spacing[4],
    marginVertical: spacing[2],
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2.5],
  },
  warningText: { flex: 1, fontSize: fontSizes.subtitle },
  card: {
    flex: 1,
    marginHorizontal: spacing[4],
    backgroundColor: colors.surface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  features: { textAlign: 'center', marginVertical: spacing[2] },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.textOnLight },
  tour: { flex: 1, overflow: 'hidden' },
  buttons: { flexDirection: 'row', gap: spacing[2], padding: spacing[4] },
  button: { flex: 1, height: 48, borderRadius: 24, paddingHorizontal: spacing[2] },
  outlined: { borderWidth: 2 },
  pressed: { opacity: 0.8 },
});
