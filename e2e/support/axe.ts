/**
 * axe-core over the page as it stands: any critical or serious violation fails the test;
 * moderate and minor ones are attached to the test's report so they stay visible.
 *
 *   await expectNoSeriousViolations(page, 'code page');
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

const FAILING = new Set(['critical', 'serious']);

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `  ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`);
  return [`${violation.impact} ${violation.id}: ${violation.help} (${violation.nodes.length})`, ...nodes].join('\n');
}

/** Waits until no CSS animation or transition runs, so colours are checked at full opacity. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

export async function expectNoSeriousViolations(page: Page, where = 'page'): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const lesser = violations.filter((violation) => !FAILING.has(violation.impact ?? ''));
  if (lesser.length) {
    test.info().annotations.push({ type: `axe on ${where}`, description: lesser.map(describe).join('\n') });
  }
  const failing = violations.filter((violation) => FAILING.has(violation.impact ?? ''));
  expect(failing.map(describe), `critical or serious axe violations on ${where}`).toEqual([]);
}
