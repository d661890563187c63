import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Profile } from '../core/client/ApiClient';
import { textOf } from '../core/client/json';
import { darkGreen, greyText, inputBorder, mintGreen, white } from '../core/ui/theme';

/** The profile's second line: the phone number, else the e-mail address. */
function contactLine(user: Profile): string {
  const phone = textOf(user.phone);
  return phone !== '' ? phone : textOf(user.email);
}

/** Members post freely; everyone else sees how many free ads are left. */
function membershipLine(user: Profile): string {
  if (user.member === true) return '⭐ মেম্বার';
  const left = textOf(user.ads_left);
  return `আরও ${left !== '' ? left : '–'}টি ফ্রি বিজ্ঞাপন দিতে পারবেন`;
}

/** Who is signed in: name, phone or e-mail, and membership. */
export function ProfileCard({ user }: { user: Profile }) {
  return (
    <View style={styles.card} testID="account.profile">
      <View style={styles.avatar}>
        <Icon source="account" size={32} color={darkGreen} />
      </View>
      <View style={styles.lines}>
        <Text style={styles.name} testID="account.profile.name">
          {textOf(user.name)}
        </Text>
        <Text style={styles.contact} testID="account.profile.contact">
          {contactLine(user)}
        </Text>
        <Text style={styles.membership} testID="account.profile.membership">
          {membershipLine(user)}
        </Text>
      </View>
    </View>
  );
}

const AVATAR_RADIUS = 28;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: inputBorder,
    backgroundColor: white,
  },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: mintGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: 'bold' },
  contact: { color: greyText },
  membership: { color: darkGreen, fontSize: 12.5 },
});
