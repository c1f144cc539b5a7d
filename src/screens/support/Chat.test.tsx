import '../../testing/store';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithSupport } from '../../testing/ui';
import { pages, reset as resetPages } from '../../platform/memory/webView';
import Chat from './Chat';

const Stack = createNativeStackNavigator();

function open(params: Record<string, unknown> | undefined) {
  renderWithSupport(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PublicChat" component={Chat} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => resetPages());

test('the chat page loads in the web view', async () => {
  open({ url: 'https://chat.kivo.example/mobile?msisdn=229&fname=A%20B&lname=A%20B&gender=' });
  await screen.findByTestId('screen-PublicChat');
  expect(pages.map((page) => page.url)).toEqual([
    'https://chat.kivo.example/mobile?msisdn=229&fname=A%20B&lname=A%20B&gender=',
  ]);
});

test.each([
  ['no address', undefined],
  ['an empty address', { url: '' }],
  ['a plain-HTTP address', { url: 'http://chat.kivo.example/mobile' }],
  ['another scheme', { url: 'javascript:alert(1)' }],
])('%s: the header over an empty area', async (_case, params) => {
  open(params);
  await screen.findByTestId('screen-PublicChat');
  screen.getByRole('button', { name: 'Back' });
  expect(pages).toEqual([]);
});
