import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MessagePort, lookupPortByName, registerPortWithName, removePortNameMapping } from '../platform/ports';

it('renders', () => {
  render(<Text>hello</Text>);
  expect(screen.getByText('hello')).toBeTruthy();
});

it('ports', () => {
  const p = new MessagePort<number>();
  expect(registerPortWithName(p, 'x')).toBe(true);
  expect(lookupPortByName('x')).toBe(p);
  removePortNameMapping('x');
});
