/*
 * Checks the script found for a language's name and then the font the tile draws it in, so a
 * failure shows whether the detection or the drawing is wrong. The script comes from the title
 * alone, as no interface language is passed in. A title without letters counts as Latin.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomLang } from '../../model/CustomLang';
import { fontFamilyFor, type Script } from '../../theme';
import { LanguageTile, scriptOfText } from '../settings/LanguageTile';

describe('a language tile', () => {
  it.each<[string, Script]>([
    ['Türkçe', 'latin'],
    ['English', 'latin'],
    ['Русский', 'cyrillic'],
    ['Українська', 'cyrillic'],
    ['العربية', 'arabic'],
    ['فارسی', 'arabic'],
    ['', 'latin'],
  ])('draws %p in the font of its script (%s), whatever the interface is in', (title, script) => {
    expect(scriptOfText(title)).toBe(script);
    render(<LanguageTile lang={new CustomLang({ title })} onChoose={() => {}} testID="tile" />);
    const name = screen.getByText(title, { exact: true });
    expect(StyleSheet.flatten(name.props.style).fontFamily).toBe(fontFamilyFor(script));
  });
});
