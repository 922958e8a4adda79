import { createRoot } from 'react-dom/client';
import { DatabaseHelper } from '@/database/databaseHelper';
import { fakePlatform, webPlatform, type Platform } from '@/platform';
import { main } from './startup';
import { StartupView } from './startupView';
import { showCalc } from '@/util/ui/Calc';
import { setRecoveryKeys } from '@/bloc/more/recovery';

/** True only in the build made for the browser tests (`vite build --mode e2e`). */
declare const __TEST_HOOKS__: boolean;

/**
 * The app, once its code has arrived (the gateway already has the worker the
 * page started): start-up draws the app in place of the document's first
 * frame. `onOtherTab` is given what shows the notice while another tab holds
 * the file.
 */
export function startApp(onOtherTab: (show: () => void) => void): Promise<void> {
  const view = new StartupView(createRoot(document.getElementById('root')!));
  onOtherTab(() => view.otherTab());

  let p: Platform = webPlatform();
  if (__TEST_HOOKS__) {
    // Browser tests script the alarm and notifications and reach the gateway here.
    const fakes = fakePlatform();
    p = { ...p, alarm: fakes.alarm, notifications: fakes.notifications };
    // The PIN recovery flow signs with a key pair of the test's own.
    Object.assign((window as unknown as { pexa: object }).pexa, {
      db: DatabaseHelper.instance,
      platform: p,
      showCalc,
      setRecoveryKeys,
    });
  }
  return main(p, view);
}
