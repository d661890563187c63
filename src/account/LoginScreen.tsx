import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formStyles as styles } from './formStyles';
import { PasswordField } from './PasswordField';
import { apiClient } from '../core/client/ApiClient';
import { BusyButton } from '../core/ui/BusyButton';
import { Button } from '../core/ui/Button';
import { showNotice } from '../core/dialogs/dialogStore';
import { phoneNumberText } from '../core/format/format';
import { FormTextInput } from '../core/ui/FormTextInput';
import { switchToRegister, useCloseThisScreen } from '../core/navigation/navigation';
import { openConfigLink } from '../core/links/openConfigLink';
import { TitleBar } from '../core/shell/TitleBar';
import { useBusyAction } from '../core/dialogs/useBusyAction';

// Digits of either script, with the spaces, dashes and "+" a number may be written with.
const NUMBER = /^[\s0-9\u09e6-\u09ef+-]+$/;

/** A number signs in as the service keeps it, however it was written; an e-mail address goes as typed. */
const loginName = (typed: string) => (NUMBER.test(typed) ? phoneNumberText(typed) : typed);

export function LoginScreen() {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [busy, run] = useBusyAction();
  const close = useCloseThisScreen();

  function signIn() {
    if (busy) return;
    if (login.trim() === '' || password === '') {
      showNotice('ফোন নম্বর / ইমেইল আর পাসওয়ার্ড লিখুন।');
      return;
    }
    void run(async (stillShown) => {
      await apiClient().login(loginName(login), password);
      if (stillShown()) close();
    });
  }

  return (
    <View style={styles.page}>
      <TitleBar showSearch={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineSmall" style={styles.heading}>
          Tazumo-এ স্বাগতম
        </Text>
        <Text style={styles.grey}>ওয়েবসাইটের অ্যাকাউন্ট দিয়েই লগইন করুন।</Text>
        <FormTextInput
          label="ফোন নম্বর বা ইমেইল"
          value={login}
          onChangeText={setLogin}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          icon="account"
          testID="login.identifier"
        />
        <PasswordField
          label="পাসওয়ার্ড"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={signIn}
          testID="login.password"
        />
        <Button
          mode="text"
          style={styles.forgot}
          onPress={() => void openConfigLink('forgot_password')}
          testID="login.forgot"
        >
          পাসওয়ার্ড ভুলে গেছেন?
        </Button>
        <BusyButton label="লগইন" busy={busy} onPress={signIn} testID="login.submit" />
        <Button mode="text" onPress={switchToRegister} testID="login.to_register">
          নতুন অ্যাকাউন্ট খুলুন
        </Button>
      </ScrollView>
    </View>
  );
}
