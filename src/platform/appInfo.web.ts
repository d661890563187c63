import Constants from 'expo-constants';

export async function installedVersion(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('no version name');
  return version;
}

export function processorAbi(): string {
  return 'web';
}
