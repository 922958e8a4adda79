import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_CONFIG = join(APP_ROOT, 'vite.config.ts');
const BENCH_CONFIG = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

/**
 * Builds the production app into `dir` with the benchmark's page beside it
 * (under "bench/"), serves both from one origin, so the page can write the
 * app's own file and settings, and runs `measure` with the address; the
 * server is closed after, whatever `measure` does. With `prebuilt` (the
 * dist folder of another build of the app, e.g. an earlier release) that
 * app is served in place of this tree's, with the same page and headers.
 */
export async function withAppServed<T>(
  dir: string,
  measure: (url: string) => Promise<T>,
  prebuilt?: string,
): Promise<T> {
  const out = join(dir, 'app');
  if (prebuilt) cpSync(prebuilt, out, { recursive: true });
  else
    await build({
      configFile: APP_CONFIG,
      root: APP_ROOT,
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true },
    });
  await build({ configFile: BENCH_CONFIG, build: { outDir: join(out, 'bench'), emptyOutDir: true } });
  const server = await preview({
    configFile: APP_CONFIG,
    root: APP_ROOT,
    logLevel: 'warn',
    build: { outDir: out },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('No se pudo servir la aplicación');
    return await measure(url);
  } finally {
    await server.close();
  }
}
