import { createRoot } from 'react-dom/client';
import { DatabaseHelper } from './database/databaseHelper';
import { fakePlatform, webPlatform, type Platform } from './platform';
import { main } from './startup';
import { showCalc } from './util/ui/Calc';

const e2e = new URLSearchParams(location.search).has('e2e');
const fakes = e2e ? fakePlatform() : undefined;
const p: Platform = fakes
  ? { ...webPlatform(), alarm: fakes.alarm, notifications: fakes.notifications }
  : webPlatform();
if (e2e) {
  // Browser tests reach the gateway and the scripted platform services here.
  (window as unknown as { pexa: unknown }).pexa = { db: DatabaseHelper.instance, platform: p, showCalc };
}
const root = createRoot(document.getElementById('root')!);
const started = main(p, root);
if (e2e) (window as unknown as { pexa: { started: Promise<void> } }).pexa.started = started;
started.catch((e: unknown) => console.error('Error al iniciar', e));
