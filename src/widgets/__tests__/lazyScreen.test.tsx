import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { initTranslations } from '../../translation/i18n';
import { lazyScreen } from '../lazyScreen';

function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

describe('a screen in a chunk of its own', () => {
  beforeAll(() => initTranslations());
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the screen once its chunk has come', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Page), 'page');
    render(<Lazy name="one" />);
    expect(await screen.findByText('page one')).toBeOnTheScreen();
  });

  it('shows "Try again" when the chunk cannot be fetched, and fetches it again on a tap', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<{ name: string }>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Page);
    const Lazy = lazyScreen(load, 'transparent');
    render(<Lazy name="two" />);

    fireEvent.press(await screen.findByTestId('chunk-error-retry'));

    expect(await screen.findByText('page two')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
