import { render, screen } from '@testing-library/react-native';

import { App } from './App';

test('shows the brand', () => {
  render(<App />);
  expect(screen.getByText('Telvarin')).toBeTruthy();
});
