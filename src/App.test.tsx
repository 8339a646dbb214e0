import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the launch view shows the app name', () => {
  render(<App />);
  expect(screen.getByTestId('launch-view')).toBeTruthy();
  expect(screen.getByText('Vimora')).toBeTruthy();
});
