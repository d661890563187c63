/*
 * Draws the logo as a button that switches to the Home tab. The caller gives only the height and
 * the width follows from the fixed aspect: 38 high makes 114 wide.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '../ui/IconAction';
import { goToTab, Slot } from '../navigation/tabs';

const logo = require('../../../assets/logo.png');
const LOGO_ASPECT = 3;

export function AppLogo({ height }: { height: number }) {
  return (
    <Pressable
      onPress={() => goToTab(Slot.Home)}
      accessibilityRole="button"
      accessibilityLabel="Tazumo হোম"
      style={styles.target}
      testID="app.logo"
    >
      {/* The button carries the name; the picture only repeats it. */}
      <Image
        source={logo}
        accessibilityLabel=""
        style={[styles.logo, { height, width: height * LOGO_ASPECT }]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * A logo lower than the minimum touch target stays centred in it, and flex-start keeps the
 * pressable area from stretching across the title.
 */
const styles = StyleSheet.create({
  target: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
  logo: { alignSelf: 'flex-start' },
});
