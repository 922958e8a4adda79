import { StrictMode } from 'react';
import { lastOpenErrorText, openBrowserDatabase } from '@/database/browser';
import { Preference } from '@/preference/preference';
import { ThemeService } from '@/theme/themeService';
import { CategoryBloc } from '@/bloc/categoryBloc';
import { installPlatform, type Platform } from '@/platform';
import { keepStoragePersistent } from '@/platform/persistentStorage';
import { ProviderRoot } from '@/util/ui/ProviderRoot';
import { MyApp } from './MyApp';
import type { StartupView } from './startupView';
import { preloadSvgImages } from './preloadSvgImages';
import { fetchFirstScreen } from '@/routes/firstScreen';
import { registerReminderAlarm } from '@/notification/reminderAlarm';
import '@/notification/notificationManager'; // registers the alarm routine "showNotifications"

/**
 * Start-up: every step waits for the one before it unless said otherwise.
 * The database worker was started and the file's open asked for before
 * this (see main.tsx); it goes on while the screens draw: their queries
 * wait in the gateway's queue behind the open, and each screen shows its
 * waiting state until its data is there. The lock screen reads only the settings. If the file cannot be
 * opened, a screen says why in place of the app, so no screen ever shows
 * figures from a file it could not read.
 */
export async function main(p: Platform, view: StartupView): Promise<void> {
  installPlatform(p);
  // The books live only in this browser's storage: asked for at every start until it is granted.
  void keepStoragePersistent(p.storage);
  await p.orientation.lockPortrait();
  const themeService = await ThemeService.instance(() => p.settings.open());
  const startTheme = themeService.initial();
  Preference.setLoader(() => p.settings.open());
  const prefs = new Preference();
  await prefs.iniPrefs();
  // The open main.tsx asked for first: the same one, not a second.
  const opened = openBrowserDatabase();
  const firstScreen = fetchFirstScreen(prefs);
  void CategoryBloc.instance;
  preloadSvgImages(prefs.init === 0);
  await p.alarm.initialize();
  await firstScreen;
  view.showApp(
    <StrictMode>
      <ProviderRoot>
        <MyApp theme={startTheme} />
      </ProviderRoot>
    </StrictMode>,
  );
  const problem = await opened;
  if (problem) {
    const details = lastOpenErrorText();
    console.error('No se pudieron abrir los datos:', problem, details);
    view.failed(problem, details);
    return;
  }
  view.opened();
  if (prefs.notification) await registerReminderAlarm(p);
}
