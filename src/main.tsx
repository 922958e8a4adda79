import { startDatabaseWorker } from '@/database/browserWorker';

/** True only in the build made for the browser tests (`vite build --mode e2e`). */
declare const __TEST_HOOKS__: boolean;

// The page's first script starts the database worker and nothing else: the
// document already shows the first frame, and the app's code is fetched,
// compiled and run after it, in tasks of its own.
let otherTab = false;
let tellOtherTab: (() => void) | undefined;
const worker = startDatabaseWorker(
  () => {
    otherTab = true;
    tellOtherTab?.();
  },
  // A browser test may hold the open back, to look at what is drawn before it.
  __TEST_HOOKS__ ? (window as unknown as { pexaHoldOpen?: Promise<unknown> }).pexaHoldOpen : undefined,
);

// The app's code runs in several tasks rather than one long one. The
// gateway comes first and opens the file as soon as the worker has SQLite
// ready, while React and the theme's styling engine arrive; then the app
// (which finds them all already run).
const gateway = import('@/database/browser').then((db) => {
  db.startBrowserDatabase(worker);
  // The open is the first call in the gateway's queue; start-up awaits the same one.
  void db.openBrowserDatabase();
});
const started = Promise.all([gateway, import('react-dom/client'), import('@/theme/themes')])
  .then(() => import('./app'))
  .then(({ startApp }) =>
    startApp((show) => {
      tellOtherTab = show;
      if (otherTab) show();
    }),
  );
// Browser tests wait for the start here; the app adds the rest of their hooks when it arrives.
if (__TEST_HOOKS__) (window as unknown as { pexa: object }).pexa = { started };
started.catch((e: unknown) => console.error('Error al iniciar', e));
