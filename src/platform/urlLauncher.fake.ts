/** Records every URL; `canOpen` decides the answer. */
export const fakeUrlLauncher = {
  opened: [] as string[],
  canOpen: (_url: string) => true,
  reset() {
    this.opened = [];
    this.canOpen = () => true;
  },
};

export async function openUrl(url: string): Promise<boolean> {
  fakeUrlLauncher.opened.push(url);
  return fakeUrlLauncher.canOpen(url);
}
