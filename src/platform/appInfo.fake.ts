export const fakeAppInfo = {
  version: '1.1.0' as string | null,
  abi: 'android_arm64',
  reset() {
    this.version = '1.1.0';
    this.abi = 'android_arm64';
  },
};

export async function installedVersion(): Promise<string> {
  if (fakeAppInfo.version === null) throw new Error('no version name');
  return fakeAppInfo.version;
}

export function processorAbi(): string {
  return fakeAppInfo.abi;
}
