import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { blockTags, parseHtml, type HtmlNode } from '../helper/html';
import { colors, useFontFamily } from '../theme';

export type HtmlStyles = Partial<Record<string, TextStyle>>;

const tagStyles: HtmlStyles = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  a: { textDecorationLine: 'underline' },
  small: { fontSize: 12 },
  big: { fontSize: 18 },
  h1: { fontSize: 28, fontWeight: 'bold' },
  h2: { fontSize: 24, fontWeight: 'bold' },
  h3: { fontSize: 20, fontWeight: 'bold' },
  h4: { fontSize: 18, fontWeight: 'bold' },
  h5: { fontSize: 16, fontWeight: 'bold' },
  h6: { fontSize: 14, fontWeight: 'bold' },
  code: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace' },
};

const blockSpacing: Partial<Record<string, number>> = {
  p: 8,
  h1: 10,
  h2: 10,
  h3: 8,
  h4: 8,
  h5: 6,
  h6: 6,
  ul: 6,
  ol: 6,
  blockquote: 8,
  pre: 8,
};

function renderInline(
  nodes: HtmlNode[],
  style: TextStyle,
  extra: HtmlStyles,
  key: string,
): React.ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return node.text;
    if (node.tag === 'br') return '\n';
    const own = { ...tagStyles[node.tag], ...extra[node.tag] };
    // Links are shown but never opened: a child must not leave the app from a description.
    return (
      <Text key={k} style={own}>
        {renderInline(node.children, { ...style, ...own }, extra, k)}
      </Text>
    );
  });
}

function hasBlock(nodes: HtmlNode[]): boolean {
  return nodes.some(
    (n) =>
      n.kind === 'element' && (blockTags.has(n.tag) || n.tag === 'img' || hasBlock(n.children)),
  );
}

function renderBlocks(
  nodes: HtmlNode[],
  style: TextStyle,
  extra: HtmlStyles,
  key: string,
  listKind?: 'ul' | 'ol',
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  let itemNumber = 0;
  const flush = () => {
    const text = run;
    run = [];
    if (text.every((n) => n.kind === 'text' && n.text.trim() === '')) return;
    out.push(
      <Text key={`${key}.t${out.length}`} style={style}>
        {renderInline(text, style, extra, `${key}.r${out.length}`)}
      </Text>,
    );
  };
  for (const node of nodes) {
    if (
      node.kind === 'text' ||
      (!blockTags.has(node.tag) && node.tag !== 'img' && !hasBlock(node.children))
    ) {
      run.push(node);
      continue;
    }
    flush();
    const k = `${key}.${out.length}`;
    if (node.kind !== 'element') continue;
    if (node.tag === 'img' && node.src) {
      out.push(
        <Image
          key={k}
          source={{ uri: node.src }}
          style={styles.image}
          contentFit="contain"
          accessibilityLabel=""
        />,
      );
      continue;
    }
    if (node.tag === 'hr') {
      out.push(<View key={k} style={styles.rule} />);
      continue;
    }
    const own: TextStyle = { ...style, ...tagStyles[node.tag], ...extra[node.tag] };
    const margin = blockSpacing[node.tag] ?? 0;
    if (node.tag === 'li') {
      itemNumber += 1;
      const bullet = listKind === 'ol' ? `${itemNumber}.` : '•';
      out.push(
        <View key={k} style={styles.listItem}>
          <Text style={[own, styles.bullet]}>{bullet}</Text>
          <View style={styles.flex}>{renderBlocks(node.children, own, extra, k)}</View>
        </View>,
      );
      continue;
    }
    const nested = node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined;
    out.push(
      <View key={k} style={{ marginVertical: margin }}>
        {renderBlocks(node.children, own, extra, k, nested)}
      </View>,
    );
  }
  flush();
  return out;
}

/**
 * Renders the server's HTML with native text: nothing in it can run script, load a
 * frame or navigate. Per-tag styles override the defaults (e.g. white `div` text).
 */
export function HtmlView({
  html,
  baseStyle,
  tagStyles: extra = {},
  testID,
}: {
  html: string;
  baseStyle?: TextStyle;
  tagStyles?: HtmlStyles;
  testID?: string;
}) {
  const nodes = useMemo(() => parseHtml(html), [html]);
  const fontFamily = useFontFamily();
  const style: TextStyle = { fontFamily, fontSize: 15, color: colors.textOnLight, ...baseStyle };
  return <View testID={testID}>{renderBlocks(nodes, style, extra, 'h')}</View>;
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 180, marginVertical: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginVertical: 8 },
  listItem: { flexDirection: 'row', marginVertical: 2 },
  // Centred in its box: the bullet alone has no direction to align by.
  bullet: { width: 22, textAlign: 'center' },
  flex: { flex: 1 },
});
