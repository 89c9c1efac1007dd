import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { App } from './app';

it('shows the placeholder', () => {
  render(<App />);
  expect(screen.getByTestId('placeholder')).toHaveTextContent('젠드리');
});
