/*
 * Draws an HTML document under a title bar, in a box that scrolls. The route's params bring both
 * the title and the `loader` that fetches the text, so the page itself does not know which
 * document it shows. The box is drawn at once and filled when the loader answers.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppRoute, usePageResult } from '../navigation/navigation';
import { colors, readableColumn, spacing } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { HtmlView } from '../widgets/HtmlView';
import { useLinkOpener } from '../widgets/useLinkOpener';
import { TitleBar } from '../widgets/settings/TitleBar';

const tagStyles = { div: { color: colors.textOnDark } };

/** One of the server's documents (about, agreement, privacy, licence) as formatted text. */
export function AboutAppPage() {
  const close = usePageResult<'AboutAppPage'>();
  const { title, loader } = useAppRoute<'AboutAppPage'>().params;
  // `undefined` means no answer yet; an empty string is an answer and still mounts the HTML view.
  const [text, setText] = useState<string | undefined>(undefined);
  const onLink = useLinkOpener();

  useEffect(() => {
    // Belongs to one run of the effect: an answer arriving after the page has closed, or after
    // `loader` was replaced, is dropped.
    let alive = true;
    loader()
      .then((html) => {
        if (alive) setText(html);
      })
      // No answer: the box stays empty.
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [loader]);

  return (
    <BackgroundContainerWidget>
      <TitleBar title={title} onBack={() => close(undefined)} />
      <View style={styles.box} testID="document-box">
        <ScrollView indicatorStyle="white" contentContainerStyle={styles.content}>
          {text !== undefined ? (
            <HtmlView html={text} tagStyles={tagStyles} onLink={onLink} testID="document-text" />
          ) : null}
        </ScrollView>
      </View>
    </BackgroundContainerWidget>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    margin: spacing[8],
    borderRadius: 16,
    padding: spacing[4],
    backgroundColor: colors.primaryVeil,
  },
  content: { paddingBottom: spacing[2], ...readableColumn },
});
