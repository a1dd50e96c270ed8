import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * White text on the brand orange fill (top bars, raised buttons, the chosen tab) is a brand
 * decision, kept although it reaches only 2.33 : 1. It is the one contrast failure let through,
 * recognised by the exact colours axe measured, so that any other pair on any rule still fails.
 */
const ACCEPTED_CONTRAST = [{ foreground: '#ffffff', background: '#ff8c00' }] as const;

const FAILING_IMPACTS = new Set(['critical', 'serious']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isAcceptedContrast(node: NodeResult): boolean {
  const measured = node.any.filter((check) => check.id === 'color-contrast');
  return (
    measured.length > 0 &&
    measured.every((check) => {
      const data = (check.data ?? {}) as ContrastData;
      return ACCEPTED_CONTRAST.some(
        (pair) => data.fgColor?.toLowerCase() === pair.foreground && data.bgColor?.toLowerCase() === pair.background,
      );
    })
  );
}

/** The critical and serious violations on the page, less the accepted white-on-orange nodes. */
export async function seriousViolations(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !isAcceptedContrast(node)) }))
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' > ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`)
        .join('\n');
      const more = violation.nodes.length > 5 ? `\n    ... and ${violation.nodes.length - 5} more` : '';
      return `  ${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help}\n${nodes}${more}`;
    })
    .join('\n');
}

/**
 * Runs axe-core on the screen as it stands (call it once the screen has settled) and fails,
 * without stopping the journey, on any critical or serious violation. The counts are attached to
 * the test's report per screen.
 */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  const violations = await seriousViolations(page);
  const count = (impact: string) =>
    violations.filter((violation) => violation.impact === impact).reduce((sum, violation) => sum + violation.nodes.length, 0);
  await test.info().attach(`axe ${screenName}`, {
    contentType: 'text/plain',
    body: `critical ${count('critical')}, serious ${count('serious')}\n${describe(violations)}`,
  });
  expect.soft(violations, `accessibility violations on ${screenName}:\n${describe(violations)}`).toEqual([]);
}
