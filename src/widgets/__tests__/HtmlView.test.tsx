/*
 * Renders one paragraph holding two links, one with a web address and one with a `javascript:`
 * address, and checks which of them become pressable. A link needs both an address that may be
 * opened and a handler; otherwise its words stay as plain text without the role or the underline.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HtmlView } from '../HtmlView';

const html =
  '<p>Paint? <a href="https://games.example/paint">Open the paint pad</a> or ' +
  '<a href="javascript:alert(1)">this one</a>.</p>';

const underlined = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).textDecorationLine === 'underline';

describe('links in the HTML', () => {
  it('open through the handler with their address, drawn as links', () => {
    const onLink = jest.fn();
    render(<HtmlView html={html} onLink={onLink} />);
    const link = screen.getByRole('link', { name: 'Open the paint pad' });
    expect(underlined('Open the paint pad')).toBe(true);
    fireEvent.press(link);
    expect(onLink).toHaveBeenCalledWith('https://games.example/paint');
  });

  it('without an address to open, or without a handler, read as plain text', () => {
    const { rerender } = render(<HtmlView html={html} onLink={jest.fn()} />);
    // One of the two anchors counts as a link; the `javascript:` one keeps its text but loses the
    // role.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(underlined('this one')).toBe(false);
    rerender(<HtmlView html={html} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(underlined('Open the paint pad')).toBe(false);
  });
});
