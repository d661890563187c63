import { useCallback, useState } from 'react';

import { showErrorDialog } from './ErrorDialog';
import { useStillShown } from '../hooks/useStillShown';

/**
 * One request at a time for a screen's main button: busy while it runs; a failure is then shown with
 * the error dialog, and nothing is touched once the screen has gone.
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
      let failed = false;
      let failure: unknown;
      try {
        await action(stillShown);
      } catch (error) {
        failed = true;
        failure = error;
      }
      // Busy ends with the request, not when the user closes the error dialog.
      if (!stillShown()) return;
      setBusy(false);
      if (failed) await showErrorDialog(failure);
    },
    [stillShown],
  );
  return [busy, run];
}
