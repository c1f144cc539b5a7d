import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';
import { useNavigatorBackButton } from '../platform/backButton';
import { initialNavigationState, navigationRef, onReady, onStateChange } from './NavigationService';
import { ScreenLayout } from './lazyScreen';
import { initialParams, NAV_ROOT, ROUTES } from './routes';
import { screenOf } from './screens';

const Stack = createNativeStackNavigator();

function NavRoot() {
  return <View />;
}

const screenOptions = { headerShown: false, animation: 'none' } as const;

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
      onReady={onReady}
      onStateChange={() => void onStateChange()}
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
            getComponent={() => screenOf(name)}
            initialParams={initialParams(name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
