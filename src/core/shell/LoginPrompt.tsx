/*
 * Draws a centred page with an icon, a message and two buttons, one leading to login and the other
 * to registration. It never checks the sign-in state itself, so the caller decides when to show it
 * and supplies the wording and icon.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Button } from '../ui/Button';
import { openLogin, openRegister } from '../navigation/navigation';
import { brandColour } from '../ui/theme';

interface Props {
  message: string;
  icon: string;
}

/** Stands in for signed-in content while nobody is signed in. */
export function LoginPrompt({ message, icon }: Props) {
  return (
    <View style={styles.centre} testID="login_prompt">
      <Icon source={icon} size={64} color={brandColour} />
      <Text style={styles.message}>{message}</Text>
      <Button mode="contained" onPress={openLogin} style={styles.button} testID="login_prompt.login">
        লগইন করুন
      </Button>
      <Button mode="text" onPress={openRegister} testID="login_prompt.register">
        নতুন অ্যাকাউন্ট খুলুন
      </Button>
    </View>
  );
}

/**
 * Filling the parent with flex gives the centring its room; without it the view would shrink to
 * its content.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 16, textAlign: 'center' },
  button: { minWidth: 120, borderRadius: 8 },
});
