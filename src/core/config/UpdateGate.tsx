// The service's configuration at run time: the update gate and its offer, version comparison,
// and the option lists the service sends.

import { Text } from 'react-native-paper';

import { installedVersion, processorAbi } from '../../platform/appInfo';
import { apiClient, isJsonObject } from '../client/ApiClient';
import { Button } from '../ui/Button';
import { updateOffer } from './updateOffer';
import { DialogFrame } from '../dialogs/DialogFrame';
import { presentDialog } from '../dialogs/dialogStore';
import { openExternalUrl } from '../links/openExternalUrl';
import { brandColour } from '../ui/theme';

const ICON_SIZE = 44;

interface DialogProps {
  latest: string;
  url: string;
  forced: boolean;
  onLater: () => void;
}

export function UpdateDialog({ latest, url, forced, onLater }: DialogProps) {
  return (
    <DialogFrame
      icon={{ name: 'cellphone-arrow-down', size: ICON_SIZE, color: brandColour }}
      title="নতুন ভার্সন এসেছে"
      actions={
        <>
          {!forced && (
            <Button onPress={onLater} testID="update.later">
              পরে
            </Button>
          )}
          {/* The dialog stays: a forced update must still block after a return from the store. */}
          <Button mode="contained" onPress={() => void openExternalUrl(url)} testID="update.install">
            আপডেট করুন
          </Button>
        </>
      }
      testID="update"
    >
      <Text variant="bodyMedium">
        {forced
          ? `অ্যাপটা চালিয়ে যেতে নতুন ভার্সন (${latest}) ইনস্টল করুন।`
          : `Tazumo-এর নতুন ভার্সন (${latest}) এসেছে। আপডেট করে নিন।`}
      </Text>
    </DialogFrame>
  );
}

/**
 * Compares the installed version with the service's and, when it is older, shows the update dialog;
 * below the minimum version the dialog cannot be dismissed. Resolves once the dialog is up or the
 * check has ended; every failure ends it silently. `isShown` tells whether the caller's screen is
 * still there after the waits.
 */
export async function UpdateGate(isShown: () => boolean): Promise<void> {
  try {
    const app = (await apiClient().loadConfig()).app;
    if (!isJsonObject(app)) return;
    const offer = updateOffer(app, await installedVersion(), processorAbi());
    if (offer === null) return;
    const { latest, url, forced } = offer;
    if (!isShown()) return;
    void presentDialog<void>(
      (close) => <UpdateDialog latest={latest} url={url} forced={forced} onLater={() => close(undefined)} />,
      { dismissable: !forced },
    );
  } catch {
    // Background work: no configuration or no version name means no check this time.
  }
}
