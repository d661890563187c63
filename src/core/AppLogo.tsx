import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { goToTab, Slot } from './tabs';

const logo = require('../../assets/logo.png');
const LOGO_ASPECT = 3;

export function AppLogo({ height }: { height: number }) {
  return (
    <Pressable
      onPress={() => goToTab(Slot.Home)}
      accessibilityRole="button"
      accessibilityLabel="Tazumo হোম"
      testID="app.logo"
    >
      <Image
        source={logo}
        style={[styles.logo, { height, width: height * LOGO_ASPECT }]}
        contentFit="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'flex-start' } });
