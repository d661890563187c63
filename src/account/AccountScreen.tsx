import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { apiClient } from '../core/client/ApiClient';
import { CountBadge } from '../core/ui/CountBadge';
import { showErrorDialog } from '../core/dialogs/ErrorDialog';
import { showNotice } from '../core/dialogs/dialogStore';
import { LoginPrompt } from '../core/shell/LoginPrompt';
import { openScreen } from '../core/navigation/navigation';
import { useObservable } from '../core/hooks/observable';
import { openConfigLink } from '../core/links/openConfigLink';
import { SectionHeader } from '../core/ui/SectionHeader';
import { goToTab, Slot } from '../core/navigation/tabs';
import { brandColour, greyText, urgentColour } from '../core/ui/theme';
import { TitleBar } from '../core/shell/TitleBar';
import { useStillShown } from '../core/hooks/useStillShown';
import { installedVersion } from '../platform/appInfo';
import { askAccountDeletion } from './DeleteAccountDialog';
import { ProfileCard } from './ProfileCard';

/** The service's web pages, by their key in the configuration's "links". */
const linkRows = [
  { key: 'prices', label: 'দামের গাইড' },
  { key: 'guides', label: 'কেনা-বেচার গাইড' },
  { key: 'website', label: 'ওয়েবসাইট' },
  { key: 'privacy', label: 'প্রাইভেসি পলিসি' },
  { key: 'terms', label: 'শর্তাবলি' },
];

interface RowProps {
  label: string;
  icon?: string;
  trailingIcon?: string;
  badge?: unknown;
  colour?: string;
  onPress: () => void;
  testID: string;
}

function AccountRow({ label, icon, trailingIcon, badge, colour, onPress, testID }: RowProps) {
  const iconColour = colour ?? brandColour;
  let leading: ((props: { style: object }) => ReactNode) | undefined;
  if (icon !== undefined) {
    leading = ({ style }) => (
      <View style={style}>
        <View style={styles.badgeRoom}>
          <CountBadge count={badge} testID={`${testID}.badge`}>
            <View style={styles.badgeRoomInside}>
              <List.Icon icon={icon} color={iconColour} />
            </View>
          </CountBadge>
        </View>
      </View>
    );
  }
  return (
    <List.Item
      title={label}
      titleStyle={colour !== undefined && { color: colour }}
      left={leading}
      right={
        trailingIcon === undefined
          ? undefined
          : ({ style }) => <List.Icon style={style} icon={trailingIcon} color={greyText} />
      }
      onPress={onPress}
      accessibilityRole="button"
      style={styles.row}
      testID={testID}
    />
  );
}

/** The version name of the installed app; empty until the platform has told it. */
function useInstalledVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    installedVersion().then(
      (name) => shown && setVersion(name),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}

/** The Account slot: who is signed in, their lists, the service's pages, logout and deletion. */
export function AccountScreen() {
  const client = apiClient();
  const user = useObservable(client.currentUser);
  const counts = useObservable(client.unreadCounts);
  const version = useInstalledVersion();
  const stillShown = useStillShown();
  const deleting = useRef(false);

  async function deleteAccount() {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const password = await askAccountDeletion();
      if (password === undefined) return;
      const message = await client.deleteAccount(password);
      if (stillShown() && message !== '') showNotice(message);
    } catch (failure) {
      if (stillShown()) await showErrorDialog(failure);
    } finally {
      deleting.current = false;
    }
  }

  return (
    <View style={styles.page}>
      <TitleBar />
      <ScrollView contentContainerStyle={styles.list} testID="account.list">
        <View style={styles.header}>
          <SectionHeader title="অ্যাকাউন্ট" />
        </View>
        {user === null ? (
          <LoginPrompt message="আপনার বিজ্ঞাপন ও পছন্দের তালিকা দেখতে লগইন করুন।" icon="account-lock" />
        ) : (
          <>
            <View style={styles.card}>
              <ProfileCard user={user} />
            </View>
            <AccountRow
              label="মেসেজ"
              icon="chat-outline"
              badge={counts.chats}
              trailingIcon="chevron-right"
              onPress={() => openScreen('ChatList', {})}
              testID="account.messages"
            />
            <AccountRow
              label="নোটিফিকেশন"
              icon="bell-outline"
              badge={counts.notifications}
              trailingIcon="chevron-right"
              onPress={() => openScreen('Notifications', {})}
              testID="account.notifications"
            />
            <AccountRow
              label="সেভ করা খোঁজ"
              icon="text-search"
              trailingIcon="chevron-right"
              onPress={() => openScreen('SavedSearches', {})}
              testID="account.saved_searches"
            />
            <AccountRow
              label="সেভ করা বিজ্ঞাপন"
              icon="heart-outline"
              trailingIcon="chevron-right"
              onPress={() => goToTab(Slot.Saved)}
              testID="account.saved_ads"
            />
          </>
        )}
        {linkRows.map(({ key, label }) => (
          <AccountRow
            key={key}
            label={label}
            trailingIcon="open-in-new"
            onPress={() => void openConfigLink(key)}
            testID={`account.link.${key}`}
          />
        ))}
        {user !== null && (
          <>
            <Divider style={styles.divider} />
            <AccountRow
              label="লগআউট"
              icon="logout"
              onPress={() => void client.logout()}
              testID="account.logout"
            />
            <AccountRow
              label="অ্যাকাউন্ট মুছে ফেলুন"
              icon="delete-outline"
              colour={urgentColour}
              onPress={() => void deleteAccount()}
              testID="account.delete"
            />
          </>
        )}
        <Text style={styles.version} testID="account.version">
          {`Tazumo · ভার্সন ${version}`}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 16 },
  header: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 8 },
  card: { paddingHorizontal: 14, paddingBottom: 8 },
  row: { paddingLeft: 14 },
  // A badge on the icon's corner leaves the icon readable: the box it sits on reaches past the icon,
  // without moving the icon.
  badgeRoom: { margin: -8 },
  badgeRoomInside: { padding: 8 },
  divider: { marginVertical: 8 },
  version: { textAlign: 'center', color: greyText, marginTop: 16 },
});
