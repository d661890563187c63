import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '../dialogs/DialogHost';
import { appNavigator, type RootStackParamList } from '../navigation/navigation';
import { theme } from '../ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One screen on its own, inside the navigator, theme and dialog host the app gives every screen. */
export async function renderScreen(element: ReactElement, testID: string) {
  const view = render(
    <PaperProvider theme={theme}>
      <NavigationContainer ref={appNavigator}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="shell">{() => element}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </PaperProvider>,
  );
  await screen.findByTestId(testID);
  return view;
}
