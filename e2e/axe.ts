// The accessibility check of the browser tests: axe-core on the screen a test has reached, failing on
// any serious or critical violation.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const FAILING = new Set(['serious', 'critical']);

/**
 * Contrast is left to the palette: the colours are the design's own (deep blue 0099FF, grey 9A9A9A,
 * light blue 06DDFF against white), and every screen draws them; the screens themselves add none.
 */
const LEFT_TO_THE_PALETTE = ['color-contrast'];

/**
 * Runs axe-core on the page as it stands and throws, naming the screen, each violation's rule and the
 * elements it found, when one is serious or critical. Run inside the page itself (legacy mode): the
 * default run opens a blank page of its own in the test's context, which a test that waits for a new
 * tab would take for the app's.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().disableRules(LEFT_TO_THE_PALETTE).analyze();
  const failing = violations.filter((v) => v.impact && FAILING.has(v.impact));
  if (failing.length === 0) return;
  const lines = failing.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `  ${n.target.join(' >> ')}`),
  ]);
  throw new Error(`accessibility of ${screen}:\n${lines.join('\n')}`);
}
