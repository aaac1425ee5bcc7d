import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomAppBar, type CustomAppBarProps } from '@/ui/elements/custom_app_bar';
import { type PageContext, PageContextProvider } from '@/utils/navigator_util';

type Routes = { first: undefined; second: undefined };
const Stack = createStackNavigator<Routes>();

// Lets the stack finish its own timed work inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/** Puts the bar on the second of two pages, so that closing it has somewhere to go. */
async function renderOnSecondPage(props: CustomAppBarProps) {
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'first' }, { name: 'second' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="first">{() => <Text>第一页</Text>}</Stack.Screen>
        <Stack.Screen name="second">
          {({ navigation: page }) => (
            <PageContextProvider value={page as unknown as PageContext}>
              <CustomAppBar {...props} />
            </PageContextProvider>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return { routeCount: () => navigation.getRootState()?.routes.length };
}

describe('CustomAppBar', () => {
  it('shows the title as the heading of the page', async () => {
    await renderOnSecondPage({ title: '绑定手机号' });
    expect(screen.getByRole('header', { name: '绑定手机号' })).toHaveStyle({
      fontSize: 18,
      fontWeight: '500',
      color: '#333333',
    });
  });

  it('closes the page from the back arrow', async () => {
    const { routeCount } = await renderOnSecondPage({ title: 'T' });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(routeCount()).toBe(1);
  });

  it.each([
    ['the arrow with onBack', { onBack: jest.fn() }],
    ['a leading element without onBack', { leading: <Text>关闭</Text> }],
    ['a leading element with onBack', { leading: <Text>关闭</Text>, onBack: jest.fn() }],
  ])('keeps the page open for %s and runs only onBack', async (_, props: CustomAppBarProps) => {
    const { routeCount } = await renderOnSecondPage(props);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(routeCount()).toBe(2);
    if (props.onBack) expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back control when showBack is false, even with a leading element', async () => {
    await renderOnSecondPage({ showBack: false, leading: <Text>关闭</Text> });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByText('关闭')).toBeNull();
  });

  it('shows the title element in place of the title text', async () => {
    await renderOnSecondPage({ title: '商城', titleWidget: <Text>搜索框</Text> });
    expect(screen.getByText('搜索框')).toBeTruthy();
    expect(screen.queryByText('商城')).toBeNull();
  });
});
