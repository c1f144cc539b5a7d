import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';
import { useNavigatorBackButton } from '../platform/backButton';
import { navigationRef, onReady, onStateChange } from './NavigationService';
import { PlaceholderScreen } from './PlaceholderScreen';
import { initialParams, NAV_ROOT, ROUTES } from './routes';
import { SCREENS } from './screens';

const Stack = createNativeStackNavigator();

function NavRoot() {
  return <View />;
}

const screenOptions = { headerShown: false, animation: 'none' } as const;

/** The navigation root: one stack without headers or animations. */
export function Screen() {
  useNavigatorBackButton(navigationRef);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={() => void onStateChange()}
    >
      <Stack.Navigator initialRouteName={NAV_ROOT} screenOptions={screenOptions}>
        <Stack.Screen name={NAV_ROOT} component={NavRoot} />
        {ROUTES.map(([name]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name] ?? PlaceholderScreen}
            initialParams={initialParams(name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
