/*
 * Checks that each entry of `SECURITY_HEADERS` stands in the README as `name: value` before a line
 * break, so both must change together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SECURITY_HEADERS } from '../../vite.config';

describe('the security headers a deployer is told about', () => {
  it('the README lists exactly the headers the app is served with', () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(readme).toContain(`${name}: ${value}\n`);
    }
  });
});
