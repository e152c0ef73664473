import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAt, sizes, stops, type Language } from './screenTour';

const AXE = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** axe-core's serious and critical findings on the page as it stands. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: any[] }> } }).axe;
    // The check of a control's name against its visible text is experimental in axe and off by default.
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id as string,
        impact: violation.impact as string,
        nodes: (violation.nodes as { target: string[]; failureSummary?: string }[]).map(
          (node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').split('\n').slice(1, 2).join('')}`,
        ),
      }));
  });
}

test.describe('accessibility', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const stop of stops) {
    test(`${stop.name}: no serious or critical axe finding in either language or size`, async ({ browser }) => {
      test.setTimeout(180_000);
      const found: Record<string, Finding[]> = {};
      for (const language of ['en', 'da'] as Language[]) {
        for (const size of sizes) {
          const { context, page } = await openAt(browser, stop, language, size);
          const findings = await seriousFindings(page);
          if (findings.length > 0) found[`${language} ${size.width}x${size.height}`] = findings;
          await context.close();
        }
      }
      expect(found).toEqual({});
    });
  }
});
