import { Linking } from 'react-native';

/** Opens a URL in another application; answers whether the platform could. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
