const INTRO = [
  'assets/images/intro1.svg',
  'assets/images/intro2.svg',
  'assets/images/intro3.svg',
  'assets/images/pexa.svg',
];
const TIPS = ['assets/icons/tip_p.svg', 'assets/icons/tip_f.svg', 'assets/icons/tip_b.svg'];

const cache = new Map<string, Promise<string | null>>();

/** Starts loading the pictures the first screens show; does not wait for them. */
export function preloadSvgImages(firstRun: boolean): void {
  for (const path of [...(firstRun ? INTRO : []), ...TIPS]) {
    if (cache.has(path)) continue;
    cache.set(
      path,
      fetch(path)
        .then((r) => (r.ok ? r.text() : null))
        .catch(() => null),
    );
  }
}
