import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { blockTags, parseHtml, type HtmlNode } from '../helper/html';
import { keyboardPressable } from '../platform/focus';
import { colors, fontSizes, spacing, useFontFamily } from '../theme';

export type HtmlStyles = Partial<Record<string, TextStyle>>;

const tagStyles: HtmlStyles = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  small: { fontSize: fontSizes.xxs },
  big: { fontSize: fontSizes.md },
  h1: { fontSize: fontSizes.xxl, fontWeight: 'bold' },
  h2: { fontSize: fontSizes.xl, fontWeight: 'bold' },
  h3: { fontSize: fontSizes.lg, fontWeight: 'bold' },
  h4: { fontSize: fontSizes.md, fontWeight: 'bold' },
  h5: { fontSize: fontSizes.sm, fontWeight: 'bold' },
  h6: { fontSize: fontSizes.xs, fontWeight: 'bold' },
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

/** Opens a link's web address; without one, links read as plain text. */
export type LinkHandler = (href: string) => void;

const linkStyle: TextStyle = { textDecorationLine: 'underline' };

function renderInline(
  nodes: HtmlNode[],
  style: TextStyle,
  extra: HtmlStyles,
  key: string,
  onLink: LinkHandler | undefined,
): React.ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return node.text;
    if (node.tag === 'br') return '\n';
    const own = { ...tagStyles[node.tag], ...extra[node.tag] };
    const children = renderInline(node.children, { ...style, ...own }, extra, k, onLink);
    // A link is underlined only where it opens; one that cannot open is plain text.
    const href = node.tag === 'a' ? node.href : undefined;
    if (href !== undefined && onLink) {
      const press = () => onLink(href);
      return (
        <Text
          key={k}
          style={[own, linkStyle]}
          accessibilityRole="link"
          onPress={press}
          {...keyboardPressable(press)}
        >
          {children}
        </Text>
      );
    }
    return (
      <Text key={k} style={own}>
        {children}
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
  onLink: LinkHandler | undefined,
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
        {renderInline(text, style, extra, `${key}.r${out.length}`, onLink)}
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
          <View style={styles.flex}>{renderBlocks(node.children, own, extra, k, onLink)}</View>
        </View>,
      );
      continue;
    }
    const nested = node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined;
    out.push(
      <View key={k} style={{ marginVertical: margin }}>
        {renderBlocks(node.children, own, extra, k, onLink, nested)}
      </View>,
    );
  }
  flush();
  return out;
}

/**
 * Renders the server's HTML with native text: nothing in it can run script, load a
 * frame or navigate by itself; a link opens only through `onLink`. Per-tag styles
 * override the defaults (e.g. white `div` text).
 */
export function HtmlView({
  html,
  baseStyle,
  tagStyles: extra = {},
  onLink,
  testID,
}: {
  html: string;
  baseStyle?: TextStyle;
  tagStyles?: HtmlStyles;
  /** Opens a link; without it every link is drawn as plain text. */
  onLink?: LinkHandler;
  testID?: string;
}) {
  const nodes = useMemo(() => parseHtml(html), [html]);
  const fontFamily = useFontFamily();
  const style: TextStyle = {
    fontFamily,
    fontSize: fontSizes.subtitle,
    color: colors.textOnLight,
    ...baseStyle,
  };
  return <View testID={testID}>{renderBlocks(nodes, style, extra, 'h', onLink)}</View>;
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 180, marginVertical: spacing[1.5] },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.rule,
    marginVertical: spacing[2],
  },
  listItem: { flexDirection: 'row', marginVertical: spacing[0.5] },
  // Centred in its box: the bullet alone has no direction to align by.
  bullet: { width: 22, textAlign: 'center' },
  flex: { flex: 1 },
});
