import { preview } from 'vite';

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app on 127.0.0.1 with the project's preview server (and so
 * its headers): the test build ("e2e", in dist-e2e) or the production build
 * ("production", in dist). Port 0 takes any free one.
 */
export async function serveBuild(mode: 'e2e' | 'production', port = 0): Promise<Served> {
  const server = await preview({
    mode,
    preview: { host: '127.0.0.1', port, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  const url =
    address && typeof address === 'object' ? `http://127.0.0.1:${address.port}/` : server.resolvedUrls?.local[0];
  if (!url) throw new Error('No se pudo servir la aplicación');
  return { url, close: () => server.close() };
}
