import type { TestProject } from 'vitest/node';
import { serveBuild } from './serve';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the test build once for every browser test file. */
export default async function setup(project: TestProject) {
  const served = await serveBuild('e2e', Number(process.env.E2E_PORT ?? 0));
  project.provide('baseUrl', served.url);
  return served.close;
}
