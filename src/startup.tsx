import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { startBrowserDatabase } from './database/browser';
import { Preference } from './preference/preference';
import { ThemeService } from './theme/themeService';
import { CategoryBloc } from './bloc/categoryBloc';
import { installPlatform, type Platform } from './platform';
import { ProviderRoot } from './util/ui/ProviderContext';
import { MyApp } from './MyApp';
import { StartupNotice } from './StartupNotice';
import { preloadSvgImages } from './preloadSvgImages';
import { registerReminderAlarm } from './notification/reminderAlarm';
import './notification/notificationManager'; // registers the alarm routine "showNotifications"

/** Start-up: every step waits for the one before it unless said otherwise. */
export async function main(p: Platform, root: Root): Promise<void> {
  installPlatform(p);
  await p.orientation.lockPortrait();
  const themeService = await ThemeService.instance(() => p.settings.open());
  const startTheme = themeService.initial();
  Preference.setLoader(() => p.settings.open());
  const prefs = new Preference();
  await prefs.iniPrefs();
  // The database file may be held by another tab; say so while waiting.
  await startBrowserDatabase((state) => {
    if (state === 'otherTab') root.render(<StartupNotice />);
  });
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
