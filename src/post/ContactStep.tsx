import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SelectField } from '../core/ui/SelectField';
import type { Profile } from '../core/client/ApiClient';
import { AppIcon } from '../core/ui/AppIcon';
import { Button } from '../core/ui/Button';
import { ChoiceRow } from '../core/ui/ChoiceRow';
import { FieldAffix } from '../core/ui/FieldAffix';
import { FormTextInput } from '../core/ui/FormTextInput';
import { textOf } from '../core/client/json';
import { readOptionItems } from '../core/config/OptionItem';
import { openLogin } from '../core/navigation/navigation';
import { PasswordEye } from '../core/ui/PasswordEye';
import { Spinner } from '../core/ui/Spinner';
import { TermsLink } from '../core/links/TermsLink';
import { accentColour, greyText, inputBorder, paleGreen, white } from '../core/ui/theme';
import type { WizardState } from './wizardState';

export type ContactInput = 'name' | 'phone' | 'email' | 'password' | 'extraPhone' | 'area';

export interface ContactHandlers {
  onBack: () => void;
  onInput: (input: ContactInput, text: string) => void;
  onShowPassword: (shown: boolean) => void;
  onDistrict: (value: string) => void;
  onTerms: (accepted: boolean) => void;
  onSubmit: () => void;
}

interface Props {
  state: WizardState;
  user: Profile | null;
  handlers: ContactHandlers;
}

function SignedInCard({ user }: { user: Profile }) {
  return (
    <View style={styles.card} testID="post.contact.user">
      <View style={styles.avatar}>
        <AppIcon name="account" size={26} color={white} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.bold}>{textOf(user.name)}</Text>
        <Text style={styles.grey}>{`আপনার নম্বর ${textOf(user.phone)} বিজ্ঞাপনে দেখাবে`}</Text>
      </View>
    </View>
  );
}

/** Step 3: who is selling and where, then the submission. */
export function ContactStep({ state, user, handlers }: Props) {
  const districts = readOptionItems(state.config?.districts);
  const districtAt = districts.findIndex((district) => district.value === state.district);
  const input = (name: ContactInput) => ({
    value: state[name],
    onChangeText: (text: string) => handlers.onInput(name, text),
    testID: `post.contact.${name}`,
  });

  return (
    <View style={styles.step}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          যোগাযোগ ও জায়গা
        </Text>
        <Button mode="text" compact onPress={handlers.onBack} testID="post.contact.back">
          আগের ধাপ
        </Button>
      </View>

      {user === null ? (
        <>
          <View style={styles.info}>
            <Text>
              আপনার জন্য একটা ফ্রি অ্যাকাউন্ট তৈরি হবে, যাতে পরে বিজ্ঞাপন &quot;বিক্রি হয়েছে&quot; করতে বা মুছতে
              পারেন।
            </Text>
          </View>
          <FormTextInput label="আপনার নাম *" autoCapitalize="words" {...input('name')} />
          <FormTextInput
            label="মোবাইল নম্বর *"
            placeholder="01XXXXXXXXX"
            keyboardType="phone-pad"
            left={<FieldAffix text="🇧🇩 " />}
            {...input('phone')}
          />
          <FormTextInput
            label="ইমেইল (না দিলেও চলবে)"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            {...input('email')}
          />
          <FormTextInput
            label="পাসওয়ার্ড * (কমপক্ষে ৮ অক্ষর)"
            secureTextEntry={!state.showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            right={
              <PasswordEye
                shown={state.showPassword}
                onToggle={() => handlers.onShowPassword(!state.showPassword)}
                testID="post.contact.password.toggle"
              />
            }
            {...input('password')}
          />
          <Button mode="text" onPress={openLogin} style={styles.loginLink} testID="post.contact.login">
            আগে থেকেই অ্যাকাউন্ট আছে? লগইন করুন
          </Button>
        </>
      ) : (
        <SignedInCard user={user} />
      )}

      <FormTextInput label="আরেকটা ফোন নম্বর (ইচ্ছা হলে)" keyboardType="phone-pad" {...input('extraPhone')} />
      <Text style={styles.section} accessibilityRole="header">
        জিনিসটা কোথায়?
      </Text>
      <SelectField
        label="জেলা *"
        choices={districts}
        selected={districtAt}
        onSelect={(index) => handlers.onDistrict(districts[index].value)}
        testID="post.contact.district"
      />
      <FormTextInput label="এলাকা" placeholder="যেমন: মিরপুর" {...input('area')} />

      {user === null && (
        <View style={styles.terms}>
          <ChoiceRow
            kind="checkbox"
            label="আমি শর্তাবলি ও প্রাইভেসি পলিসি মেনে নিচ্ছি"
            checked={state.termsAccepted}
            onPress={() => handlers.onTerms(!state.termsAccepted)}
            testID="post.contact.terms"
          />
          <TermsLink testID="post.contact.terms_link" />
        </View>
      )}

      <Button
        mode="contained"
        onPress={handlers.onSubmit}
        disabled={state.submitting}
        style={styles.submit}
        contentStyle={styles.submitContent}
        labelStyle={styles.submitLabel}
        accessibilityLabel={state.submitting ? 'জমা হচ্ছে…' : 'বিজ্ঞাপন পোস্ট করুন'}
        accessibilityState={{ busy: state.submitting, disabled: state.submitting }}
        testID="post.submit"
      >
        {state.submitting ? (
          <View style={styles.busy}>
            <Spinner size={22} color={white} />
            <Text style={styles.busyText}>জমা হচ্ছে…</Text>
          </View>
        ) : (
          'বিজ্ঞাপন পোস্ট করুন'
        )}
      </Button>
      <Text style={styles.approval}>অ্যাডমিন দেখে অনুমোদন দিলেই বিজ্ঞাপন সবার কাছে দেখাবে।</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  info: { backgroundColor: paleGreen, borderRadius: 10, padding: 12 },
  loginLink: { alignSelf: 'flex-start' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: inputBorder,
    backgroundColor: white,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: accentColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  grey: { color: greyText },
  section: { fontSize: 16, fontWeight: 'bold' },
  terms: { gap: 2 },
  submit: { marginTop: 6, borderRadius: 8 },
  submitContent: { height: 54 },
  submitLabel: { fontSize: 16 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  busyText: { color: white, fontSize: 16 },
  approval: { textAlign: 'center', color: greyText },
});
