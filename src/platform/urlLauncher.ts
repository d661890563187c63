import { Linking } from 'react-native';

/**
 * Opens a URL in another application; answers whether the platform could. Android starts the activity
 * straight away, which package visibility does not filter, so a scheme needs no <queries> entry to open
 * (only canOpenURL would need one); with no app for it the call rejects.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
