import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SharedPref } from '../helper/CustomSharedPref';
import { startHomeRows } from '../services/menu/homeLoad';
import { openStartTarget } from '../services/menu/startTarget';
import { logFailure } from '../platform/log';
import { Picture } from '../platform/picture';
import { replaceWith } from '../navigation/navigation';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';

const logo = require('../../assets/logo.png');

/** Decides the first real screen: the language page at first start, else the menu. */
export function SplashScreen() {
  useEffect(() => {
    let active = true;
    // Runs after the first frame; an absent flag counts as false.
    void (async () => {
      // A store that cannot be read is treated like one without the flag.
      const selected = await SharedPref.localeChosen();
      if (!active) return;
      if (selected) {
        startHomeRows();
        await replaceWith('MenuPage');
        // A reload in the browser comes back to the category or item it was showing.
        await openStartTarget().catch(logFailure('start: opening the address failed'));
      } else await replaceWith('ChangeLanguagePage', { settingsMode: false });
    })();
    return () => {
      active = false;
    };
  }, []);
  return (
    <BackgroundContainerWidget>
      <View style={styles.center}>
        <Picture source={logo} style={styles.logo} fit="contain" label="Cubby" />
      </View>
    </BackgroundContainerWidget>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: 90 },
});
