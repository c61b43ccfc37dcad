import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
  /** What axe found at each target (colours and ratio for contrast), to mend it by. */
  readonly findings: readonly string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string; failureSummary?: string }[];
  }[];
}

/**
 * The serious and critical accessibility violations of what the page shows now, or only of the
 * parts that match `within` (a CSS selector).
 */
export async function seriousViolations(page: Page, within?: string): Promise<AxeViolation[]> {
  // Evaluated through the DevTools protocol, which the page's Content-Security-Policy does not restrict.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const result = await page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<unknown> } }).axe;
    return JSON.stringify(await axe.run(selector === null ? document : { include: [selector] }));
  }, within ?? null);
  const parsed = JSON.parse(result) as AxeResult;
  return parsed.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
      findings: v.nodes.map((n) => `${n.html.slice(0, 160)}: ${n.failureSummary ?? ''}`),
    }));
}

/**
 * Controls on screen that are smaller than a fingertip's target (48 by 48 pixels), as
 * "name (width x height)". What lies under an open modal (marked aria-hidden) is not counted.
 */
export async function smallTargets(page: Page, min = 48): Promise<string[]> {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, [role="button"], [role="combobox"], [role="option"], [role="menuitem"], [role="tab"]',
    );
    return [...controls].flatMap((control) => {
      if (control.closest('[aria-hidden="true"]')) return [];
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      if (box.width >= least - 0.5 && box.height >= least - 0.5) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
      return [`${name.slice(0, 40)} (${Math.round(box.width)} x ${Math.round(box.height)})`];
    });
  }, min);
}
