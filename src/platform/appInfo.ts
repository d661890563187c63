import { nativeApplicationVersion } from 'expo-application';
import { supportedCpuArchitectures } from 'expo-device';

/** The installed app's version name, e.g. "1.1.0". */
export async function installedVersion(): Promise<string> {
  const version = nativeApplicationVersion;
  if (!version) throw new Error('no version name');
  return version;
}

const abiNames: Record<string, string> = {
  'arm64-v8a': 'android_arm64',
  'armeabi-v7a': 'android_arm',
  x86_64: 'android_x64',
  x86: 'android_ia32',
};

/** The processor architecture as the runtime names it, e.g. "android_arm64"; "" when unknown. */
export function processorAbi(): string {
  const abi = supportedCpuArchitectures?.[0] ?? '';
  return abiNames[abi] ?? abi;
}
