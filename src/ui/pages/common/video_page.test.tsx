import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import { Text } from 'react-native';

import { VideoPage } from '@/ui/pages/common/video_page';
import { type PageContext, PageContextProvider } from '@/utils/navigator_util';

type Routes = { goods: undefined; video: undefined };
const Stack = createStackNavigator<Routes>();

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('VideoPage', () => {
  it('closes from its back arrow, stopping and freeing the player', async () => {
    const navigation = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'goods' }, { name: 'video' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="goods">{() => <Text>商品详情</Text>}</Stack.Screen>
          <Stack.Screen name="video">
            {({ navigation: page }) => (
              <PageContextProvider value={page as unknown as PageContext}>
                <VideoPage url="https://example.com/goods.mp4" />
              </PageContextProvider>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    const player = jest.mocked(createVideoPlayer).mock.results.at(-1)!.value;
    expect(player.source).toBe('https://example.com/goods.mp4');

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(navigation.getRootState()?.routes).toHaveLength(1);
    expect(player.pause).toHaveBeenCalled();
    expect(player.release).toHaveBeenCalledTimes(1);
  });
});
