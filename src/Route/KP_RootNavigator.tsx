import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';
import { Easing } from 'react-native';

import { Colors } from '@/Common/KP_Theme';
import { BaseRouter } from '@/Route/KP_BaseRoute';
import type { PageTransition } from '@/Route/KP_PageRoute';
import {
  DIRECT_PAGE_SCREEN,
  NavigationUtil,
  navigationRef,
  NOT_FOUND_SCREEN,
  SPLASH_SCREEN,
  type RouteParams,
} from '@/Util/KP_NavigationUtil';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const Stack = createStackNavigator<Record<string, RouteParams | undefined>>();

const slide: TransitionSpec = {
  animation: 'timing',
  config: { duration: 250, easing: Easing.linear },
};
const fade: TransitionSpec = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.linear },
};

const forFade = ({ current }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: current.progress },
});

const transitions: Record<PageTransition, StackNavigationOptions> = {
  bottom: {
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    gestureDirection: 'vertical',
    transitionSpec: { open: slide, close: slide },
  },
  right: {
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    gestureDirection: 'horizontal',
    transitionSpec: { open: slide, close: slide },
  },
  fade: {
    cardStyleInterpolator: forFade,
    transitionSpec: { open: fade, close: fade },
  },
};

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: Colors.titleBar, background: Colors.white },
};

type ScreenProps = { route: { name: string; params?: RouteParams } };

/** A named route: its page is built once, when the route first shows. */
function NamedRouteScreen({ route }: ScreenProps) {
  const [page] = useState(() => BaseRouter.router.build(route.params?.__name ?? route.name));
  return page;
}

/** A page pushed with its arguments. */
function DirectPageScreen({ route }: ScreenProps) {
  const [page] = useState(() => NavigationUtil.directPage(route.params?.__navId ?? ''));
  return page ?? null;
}

type Props = { splash: ComponentType };

/** The app's one navigator: the splash first, then every route of the router. */
export function RootNavigator({ splash }: Props) {
  const names = BaseRouter.router.names;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => '青桐集' }}
      onStateChange={(state) => NavigationUtil.onStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName={SPLASH_SCREEN}
        screenOptions={({ route }) => ({
          headerShown: false,
          // In the browser a "screen" header mode lets a tall page grow past the window and
          // scroll the document; each page scrolls its own lists instead.
          headerMode: 'float',
          // Only push and pop drop the keyboard; navigateTo leaves it as it is.
          keyboardHandlingEnabled: false,
          cardStyle: { backgroundColor: Colors.white },
          ...transitions[route.params?.__transition ?? 'right'],
        })}
      >
        {/* On the web the shell is built beneath the splash, shown the moment the splash goes. */}
        <Stack.Screen
          name={SPLASH_SCREEN}
          component={splash}
          options={{ detachPreviousScreen: false, animation: 'none' }}
        />
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={NamedRouteScreen} />
        ))}
        <Stack.Screen name={NOT_FOUND_SCREEN} component={NamedRouteScreen} />
        <Stack.Screen name={DIRECT_PAGE_SCREEN} component={DirectPageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
