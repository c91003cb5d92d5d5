import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useMounted } from '../helper/hooks/useMounted';
import { logFailure } from '../platform/log';
import { network } from '../platform/network';
import { loadFailureOf, type LoadFailure } from '../services/useLoad';
import { locator } from '../services/locator';
import type { Items } from '../model/Category';
import { colors, fontSizes, spacing, useFontFamily } from '../theme';
import { ErrorState } from '../widgets/ErrorState';
import { CenteredText } from '../widgets/menu/Centered';
import { ItemGrid } from '../widgets/ItemGridWidget/ItemGrid';
import { SvgWidget } from '../widgets/SvgWidget';

/** Searches from the third letter on; only the newest request's answer is shown. */
export function SearchPage() {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Items[] | undefined>(undefined);
  // Each request (and each clearing) takes a number; an answer counts only while its
  // number is still the newest, so a slow answer to an older query never wins.
  const newest = useRef(0);
  const alive = useMounted();
  // Why the newest search got no list; it offers "Try again" and is retried when the
  // connection comes back.
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  const retryable = useRef<string | null>(null);
  const fontFamily = useFontFamily();

  const fail = (query: string, reason: LoadFailure | undefined) => {
    retryable.current = reason === undefined ? null : query;
    setFailure(reason);
  };

  const send = (query: string) => {
    const ticket = ++newest.current;
    fail(query, undefined);
    const current = () => alive.current && ticket === newest.current;
    locator
      .db()
      .search(query)
      .then((list) => {
        if (!current()) return;
        setResults(list);
        // No answer: no results, and the page says so.
        if (list === undefined) fail(query, loadFailureOf(undefined));
      })
      .catch((e: unknown) => {
        logFailure('search: request failed')(e);
        if (!current()) return;
        setResults(undefined);
        fail(query, loadFailureOf(e));
      });
  };

  const onChangeText = (next: string) => {
    setText(next);
    if (next.length === 0) {
      newest.current += 1;
      fail(next, undefined);
      setResults([]);
      return;
    }
    // One or two letters: the last results stay.
    if (next.length < MIN_LETTERS) return;
    send(next);
  };

  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });
  useEffect(
    () =>
      network.onChange((online) => {
        if (online && retryable.current !== null) sendRef.current(retryable.current);
      }),
    [],
  );

  // Until there are enough letters the page says how many it needs, not nothing.
  const hint =
    text.length < MIN_LETTERS ? (
      <View style={styles.body} pointerEvents="none" testID="search-hint">
        <CenteredText text={t('search.min_letters', { letters: MIN_LETTERS })} />
      </View>
    ) : null;

  return (
    <View style={styles.page} testID="search-page">
      {/* Behind everything: a tap on the page outside the field closes the keyboard. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
      <View style={styles.strip} pointerEvents="box-none">
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={t('search.hint')}
          placeholderTextColor={colors.textHintOnLight}
          accessibilityLabel={t('app.search')}
          testID="search-field"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.field, { fontFamily }]}
        />
        <View pointerEvents="none">
          <SvgWidget path="assets/search-icon.svg" width={50} height={50} />
        </View>
      </View>
      <View style={styles.body} pointerEvents="box-none">
        {results === undefined ? (
          failure !== undefined ? (
            <ErrorState
              failure={failure}
              onRetry={() => {
                if (retryable.current !== null) send(retryable.current);
              }}
              testID="search-error"
            />
          ) : (
            hint
          )
        ) : results.length === 0 ? (
          (hint ?? (
            <View style={styles.body} pointerEvents="none">
              <CenteredText text={t('search.not_found')} icon="search-off" />
            </View>
          ))
        ) : (
          <ItemGrid
            items={results}
            style={styles.grid}
            testID="search-results"
            onBackgroundPress={Keyboard.dismiss}
          />
        )}
      </View>
    </View>
  );
}

/** The letters a query needs before it is sent. */
const MIN_LETTERS = 3;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.transparent },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing[2],
    backgroundColor: colors.veil.strip,
  },
  field: {
    flex: 1,
    fontSize: fontSizes.lg,
    color: colors.textSoftOnLight,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[2],
    minHeight: 44,
    borderWidth: 0,
    // No browser focus ring around the field.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  body: { flex: 1 },
  grid: { margin: spacing[4] },
});
