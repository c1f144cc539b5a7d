import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';
import { useNavigatorBackButton } from '../platform/backButton';
import {
  currentRouteName,
  initialNavigationState,
  navigationRef,
  onReady,
  onStateChange,
  whenLandingShown,
} from './NavigationService';
import { ScreenLayout } from './lazyScreen';
import { prefetchAfter } from './prefetch';
import { initialParams, NAV_ROOT, ROUTES } from './routes';
import { screenOf } from './screens';

const Stack = createNativeStackNavigator();

function NavRoot() {
  return <View />;
}

const screenOptions = { headerShown: false, animation: 'none' } as const;

function onNavigatorReady(): void {
  onReady();
  // The likely next screens come once the landing screen is drawn.
  void whenLandingShown().then(() => prefetchAfter(currentRouteName()));
}

function onNavigatorStateChange(): void {
  void onStateChange();
  prefetchAfter(currentRouteName());
}

/**
 * The navigation root: one stack without headers or animations. Screens come through
 * `getComponent`, so that a screen of the route table that is loaded on demand is only asked for
 * when its route is shown (see screens.ts).
 */
export function Screen() {
  useNavigatorBackButton(navigationRef);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialNavigationState()}
      onReady={onNavigatorReady}
      onStateChange={onNavigatorStateChange}
    >
      <Stack.Navigator
        initialRouteName={NAV_ROOT}
        screenOptions={screenOptions}
        screenLayout={ScreenLayout}
      >
        <Stack.Screen name={NAV_ROOT} component={NavRoot} />
        {ROUTES.map(([name]) => (
          <Stack.Screen
            key={name}
            name={name}
            // The table checks each screen against its own route's props (see screens.ts).
            getComponent={() => screenOf(name) as ComponentType<object>}
            initialParams={initialParams(name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
