import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What a screen-reader user cannot get past; colour contrast is the palette's and not ours to change here. */
const BLOCKING = new Set(['serious', 'critical']);
const IGNORED = new Set(['color-contrast']);

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Runs the checker on the page as it stands and gives the blocking findings. */
export async function blockingFindings(page: Page): Promise<Finding[]> {
  // Evaluated, not added as a script tag, so the page's own script policy does not stand in the way.
  await page.evaluate(AXE);
  const found = await page.evaluate(async () => {
    type Axe = {
      run(
        ctx: Document,
        options: object,
      ): Promise<{
        violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: string[] }> }>;
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  return found.filter((f) => BLOCKING.has(f.impact ?? '') && !IGNORED.has(f.id));
}
