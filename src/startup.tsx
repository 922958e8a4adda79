import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { lastOpenErrorText, openBrowserDatabase } from './database/browser';
import { Preference } from './preference/preference';
import { ThemeService } from './theme/themeService';
import { CategoryBloc } from './bloc/categoryBloc';
import { installPlatform, type Platform } from './platform';
import { keepStoragePersistent } from './platform/persistentStorage';
import { ProviderRoot } from './util/ui/ProviderContext';
import { MyApp } from './MyApp';
import { StorageErrorScreen } from './StorageErrorScreen';
import { preloadSvgImages } from './preloadSvgImages';
import { registerReminderAlarm } from './notification/reminderAlarm';
import './notification/notificationManager'; // registers the alarm routine "showNotifications"

/**
 * Start-up: every step waits for the one before it unless said otherwise.
 * The database worker was started before this (see main.tsx); here the
 * file is opened (created or upgraded) once the settings are loaded. If it
 * cannot be opened, the app is not shown: a screen says why and offers to
 * try again, so no screen ever shows figures from a file it could not read.
 */
export async function main(p: Platform, root: Root): Promise<void> {
  installPlatform(p);
  // The books live only in this browser's storage: asked for at every start until it is granted.
  void keepStoragePersistent(p.storage);
  await p.orientation.lockPortrait();
  const themeService = await ThemeService.instance(() => p.settings.open());
  const startTheme = themeService.initial();
  Preference.setLoader(() => p.settings.open());
  const prefs = new Preference();
  await prefs.iniPrefs();
  for (;;) {
    const problem = await openBrowserDatabase();
    if (!problem) break;
    console.error('No se pudieron abrir los datos:', problem, lastOpenErrorText());
    await new Promise<void>((retry) => {
      root.render(<StorageErrorScreen problem={problem} details={lastOpenErrorText()} onRetry={retry} />);
    });
  }
  new CategoryBloc();
  preloadSvgImages(prefs.init === 0);
  await p.alarm.initialize();
  root.render(
    <StrictMode>
      <ProviderRoot>
        <MyApp theme={startTheme} />
      </ProviderRoot>
    </StrictMode>,
  );
  if (prefs.notification) await registerReminderAlarm(p);
}
