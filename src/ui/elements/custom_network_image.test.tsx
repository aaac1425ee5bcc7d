import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomNetworkImage } from '@/ui/elements/custom_network_image';

const image = () => screen.queryByTestId('networkImage');
const fallback = () => screen.queryByTestId('networkImageFallback');

describe('CustomNetworkImage', () => {
  it('shows only the logo for an empty address', () => {
    render(<CustomNetworkImage url="" width={40} height={40} />);
    expect(fallback()).toBeTruthy();
    expect(image()).toBeNull();
  });

  it('falls back to the logo when the picture fails, and tries a new address again', () => {
    const view = render(<CustomNetworkImage url="http://x/broken.png" width={40} height={40} />);
    expect(fallback()).toBeNull();
    fireEvent(image()!, 'error', { nativeEvent: { error: 'not found' } });
    expect(fallback()).toBeTruthy();
    expect(image()).toBeNull();

    view.rerender(<CustomNetworkImage url="http://x/other.png" width={40} height={40} />);
    expect(image()).toBeTruthy();
  });
});
