import { render, screen } from '@testing-library/react-native';

import { EmptyPage } from '@/ui/elements/empty_page';

it('shows its text in the pale grey', () => {
  render(<EmptyPage />);
  expect(screen.getByText('空空如也')).toHaveStyle({ fontSize: 14, color: '#EBEBEB' });
});
