import { pushService } from './PushService';

/** Push set-up, started by the shell once its first frame is on screen; nothing waits for it. */
export function startPushSetUp(): void {
  void pushService.start();
}
