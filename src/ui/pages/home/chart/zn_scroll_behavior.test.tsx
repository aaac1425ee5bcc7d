import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZNScrollBehavior } from '@/ui/pages/home/chart/zn_scroll_behavior';

it('scrolls its content without glow or bounce, whatever the caller asks', () => {
  render(
    <ZNScrollBehavior testID="scroll" bounces overScrollMode="always">
      <Text>内容</Text>
    </ZNScrollBehavior>,
  );
  expect(screen.getByText('内容')).toBeOnTheScreen();
  expect(screen.getByTestId('scroll').props).toMatchObject({
    overScrollMode: 'never',
    bounces: false,
    alwaysBounceVertical: false,
  });
});
