import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { paperSettings } from '../ui/AppIcon';
import { AppScreensProvider, type AppScreens } from '../navigation/appScreens';
import { AppShell } from './AppShell';
import { DialogHost } from '../dialogs/DialogHost';
import { appNavigator, type RootStackParamList } from '../navigation/navigation';
import { PushedScreen } from './PushedScreen';
import { brandColour, screenBackground, theme, white } from '../ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Arguments in the address bar; a hand-edited one that is not JSON opens the screen with none. */
function parseArgs(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

// On the web build the routes are also the address bar's paths; a pushed screen keeps its name and
// arguments there, so a reload opens it again.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'shell',
    screens: {
      shell: '',
      '/login': 'login',
      '/register': 'register',
      screen: {
        path: 'screen/:name',
        parse: { args: parseArgs },
        stringify: { args: (args: unknown) => JSON.stringify(args) },
      },
    },
  },
};

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: brandColour, background: screenBackground, card: white },
};

/** Keeps the screens clear of the status bar, which takes the brand colour. */
function BelowStatusBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.root, { paddingTop: insets.top }]}>{children}</View>;
}

/** The whole app around the screens the features bring. */
export function AppRoot({ screens }: { screens: AppScreens }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppScreensProvider screens={screens}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <BelowStatusBar>
            <NavigationContainer
              ref={appNavigator}
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Tazumo' }}
            >
              {/* Every screen draws its own title bar: the web build leaves the navigator's header
                  out altogether (metroWebLeftOut.js). */}
              <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.screen }}>
                <Stack.Screen name="shell" component={AppShell} />
                <Stack.Screen name="/login" component={screens.routes['/login']} />
                <Stack.Screen name="/register" component={screens.routes['/register']} />
                <Stack.Screen name="screen" component={PushedScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </BelowStatusBar>
          <DialogHost />
        </PaperProvider>
      </AppScreensProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: brandColour },
  screen: { backgroundColor: screenBackground },
});
