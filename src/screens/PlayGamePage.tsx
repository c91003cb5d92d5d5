import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deployment } from '../helper/config';
import { useAppRoute } from '../navigation/navigation';
import { orientation } from '../platform/orientation';
import { GameWebView } from '../platform/webview';
import { colors } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { mayOpenInGame } from '../widgets/viewer/gameUrlPolicy';
import { ViewerTopBar } from '../widgets/viewer/ViewerTopBar';

/** Runs a web game in an embedded view, with a button that turns the screen. */
export function PlayGamePage() {
  const { item } = useAppRoute<'PlayGamePage'>().params;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [portrait, setPortrait] = useState(true);

  useEffect(() => {
    void orientation.setSystemBarsHidden(false);
    return () => {
      void orientation.setSystemBarsHidden(false);
      void orientation.lock('portrait');
    };
  }, []);

  const shouldLoad = useCallback(
    (url: string) => mayOpenInGame(url, deployment.gameBlockedPrefix),
    [],
  );

  const rotate = () => {
    if (portrait) {
      void orientation.lock('landscape');
      setPortrait(false);
    } else {
      void orientation.lock('portrait');
      setPortrait(true);
    }
  };

  return (
    <BackgroundContainerWidget>
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <View style={{ paddingTop: insets.top, backgroundColor: colors.accent }}>
          <ViewerTopBar
            title={item.title}
            background={colors.accent}
            action={
              <Pressable
                onPress={rotate}
                accessibilityRole="button"
                accessibilityLabel={t('app.rotate')}
                testID="rotate-screen"
                hitSlop={8}
              >
                <MaterialIcons name="screen-rotation" size={26} color={colors.textOnDark} />
              </Pressable>
            }
          />
        </View>
        {item.item ? (
          <GameWebView
            url={item.item}
            shouldLoad={shouldLoad}
            style={styles.web}
            testID="game-web-view"
          />
        ) : null}
      </View>
    </BackgroundContainerWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  web: { flex: 1, backgroundColor: colors.transparent },
});
