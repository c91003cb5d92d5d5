import { MaterialIcons } from '../icons';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deployment } from '../helper/config';
import { useAppRoute } from '../navigation/navigation';
import { logFailure } from '../platform/log';
import { orientation } from '../platform/orientation';
import { GameWebView } from '../platform/webview';
import { colors } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { mayOpenInGame } from '../helper/gameUrlPolicy';
import { ViewerTopBar } from '../widgets/viewer/ViewerTopBar';

/** Runs a web game in an embedded view, with a button that turns the screen. */
export function PlayGamePage() {
  const { item } = useAppRoute<'PlayGamePage'>().params;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [portrait, setPortrait] = useState(true);

  useEffect(() => {
    const barsFailed = logFailure('game: showing the system bars failed');
    orientation.setSystemBarsHidden(false).catch(barsFailed);
    return () => {
      orientation.setSystemBarsHidden(false).catch(barsFailed);
      orientation.lock('portrait').catch(logFailure('game: locking portrait failed'));
    };
  }, []);

  const shouldLoad = useCallback(
    (url: string) => mayOpenInGame(url, deployment.gameBlockedPrefix),
    [],
  );

  const rotate = () => {
    const failed = logFailure('game: turning the screen failed');
    if (portrait) {
      orientation.lock('landscape').catch(failed);
      setPortrait(false);
    } else {
      orientation.lock('portrait').catch(failed);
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
                style={styles.rotate}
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
  // A 44 × 44 target around the 26 icon.
  rotate: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  web: { flex: 1, backgroundColor: colors.transparent },
});
