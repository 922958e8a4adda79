import { createRoot } from 'react-dom/client';
import { startBrowserDatabase } from '@/database/browser';
import { DatabaseHelper } from '@/database/databaseHelper';
import { fakePlatform, webPlatform, type Platform } from '@/platform';
import { main } from './startup';
import { StartupView } from './startupView';
import { showCalc } from '@/util/ui/Calc';
import { setRecoveryKeys } from '@/bloc/more/recovery';

/** True only in the build made for the browser tests (`vite build --mode e2e`). */
declare const __TEST_HOOKS__: boolean;

const view = new StartupView(createRoot(document.getElementById('root')!));
// SQLite loads and the file opens in the worker while React, the settings and the first screen load.
startBrowserDatabase(
  () => view.otherTab(),
  // A browser test may hold the open back, to look at what is drawn before it.
  __TEST_HOOKS__ ? (window as unknown as { pexaHoldOpen?: Promise<unknown> }).pexaHoldOpen : undefined,
);

let p: Platform = webPlatform();
if (__TEST_HOOKS__) {
  // Browser tests script the alarm and notifications and reach the gateway here.
  const fakes = fakePlatform();
  p = { ...p, alarm: fakes.alarm, notifications: fakes.notifications };
  // The PIN recovery flow signs with a key pair of the test's own.
  (window as unknown as { pexa: unknown }).pexa = {
    db: DatabaseHelper.instance,
    platform: p,
    showCalc,
    setRecoveryKeys,
  };
}
const started = main(p, view);
if (__TEST_HOOKS__) (window as unknown as { pexa: { started: Promise<void> } }).pexa.started = started;
started.catch((e: unknown) => console.error('Error al iniciar', e));
