import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formStyles as styles } from './formStyles';
import { PasswordField } from './PasswordField';
import { apiClient } from '../core/client/ApiClient';
import { BusyButton } from '../core/ui/BusyButton';
import { Button } from '../core/ui/Button';
import { ChoiceRow } from '../core/ui/ChoiceRow';
import { showNotice } from '../core/dialogs/dialogStore';
import { phoneNumberText } from '../core/format/format';
import { FormTextInput } from '../core/ui/FormTextInput';
import { switchToLogin, useCloseThisScreen } from '../core/navigation/navigation';
import { TermsLink } from '../core/links/TermsLink';
import { TitleBar } from '../core/shell/TitleBar';
import { useBusyAction } from '../core/dialogs/useBusyAction';

export function RegisterScreen() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [busy, run] = useBusyAction();
  const close = useCloseThisScreen();

  function register() {
    if (busy) return;
    if (!agreed) {
      showNotice('শর্তাবলিতে সম্মতি দিন।');
      return;
    }
    void run(async (stillShown) => {
      // The server judges every field; the app only checks the terms box.
      await apiClient().register(name, email.trim() === '' ? null : email, password, phoneNumberText(phone));
      if (stillShown()) {
        close();
        showNotice('অ্যাকাউন্ট তৈরি হয়েছে। স্বাগতম!');
      }
    });
  }

  return (
    <View style={styles.page}>
      <TitleBar showSearch={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineSmall" style={styles.heading}>
          নতুন অ্যাকাউন্ট খুলুন
        </Text>
        <Text style={styles.grey}>একই অ্যাকাউন্ট দিয়ে ওয়েবসাইট আর অ্যাপ – দুই জায়গাতেই চলবে।</Text>
        <FormTextInput
          label="আপনার নাম"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          icon="badge-account-horizontal-outline"
          testID="register.name"
        />
        <FormTextInput
          label="মোবাইল নম্বর (01XXXXXXXXX)"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          icon="phone"
          testID="register.phone"
        />
        <FormTextInput
          label="ইমেইল (না দিলেও চলবে)"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          icon="email-outline"
          testID="register.email"
        />
        <PasswordField
          label="পাসওয়ার্ড (কমপক্ষে ৮ অক্ষর)"
          value={password}
          onChangeText={setPassword}
          testID="register.password"
        />
        <View>
          <ChoiceRow
            kind="checkbox"
            label="আমি শর্তাবলি ও প্রাইভেসি পলিসি মেনে নিচ্ছি"
            checked={agreed}
            onPress={() => setAgreed(!agreed)}
            testID="register.agree"
          />
          <TermsLink testID="register.terms" />
        </View>
        <BusyButton label="অ্যাকাউন্ট খুলুন" busy={busy} onPress={register} testID="register.submit" />
        <Button mode="text" onPress={switchToLogin} testID="register.to_login">
          আগে থেকেই অ্যাকাউন্ট আছে? লগইন
        </Button>
      </ScrollView>
    </View>
  );
}
