import { useCallback, useState } from 'react';

import { showErrorDialog } from './dialogs/ErrorDialog';
import { useStillShown } from './useStillShown';

/**
 * One request at a time for a screen's main button: busy while it runs; a failure is shown with the
 * error dialog, and nothing is touched once the screen has gone.
 */
export function useBusyAction(): [
  busy: boolean,
  run: (action: (stillShown: () => boolean) => Promise<void>) => Promise<void>,
] {
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  const run = useCallback(
    async (action: (stillShown: () => boolean) => Promise<void>) => {
      setBusy(true);
      try {
        await action(stillShown);
      } catch (failure) {
        if (stillShown()) await showErrorDialog(failure);
      } finally {
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return [busy, run];
}
