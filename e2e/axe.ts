// axe-core's WCAG 2 A and AA rules run on the page as it shows now. Contrast is left out: white on
// the brand oranges is given and falls short of it; the text colours the app chooses meet it.
import { createRequire } from 'node:module';

import type { AppPage } from './support';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: { 'color-contrast': { enabled: false } },
  resultTypes: ['violations'],
};

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary: string }[];
}

/** The rules the page breaks, each with the nodes that break it. */
export async function axeViolations(app: AppPage): Promise<AxeViolation[]> {
  if (!(await app.page.evaluate('typeof window.axe === "object"'))) {
    await app.page.addScriptTag({ path: AXE_SCRIPT });
  }
  // A plain script: the journeys' own code is transpiled with helpers the page does not have.
  return app.page.evaluate(`
    window.axe.run(document, ${JSON.stringify(OPTIONS)}).then((results) =>
      results.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target,
          html: node.html,
          failureSummary: node.failureSummary,
        })),
      })),
    )
  `);
}

/** One line per rule, then one per node: rule, impact and where. */
export function describeViolations(screen: string, violations: AxeViolation[]): string {
  return violations
    .flatMap((violation) => [
      `${screen}: ${violation.id} (${violation.impact}) ${violation.help}`,
      ...violation.nodes.map(
        (node) =>
          `  ${node.target.join(' ')}: ${node.html}\n    ${node.failureSummary.replace(/\n/g, '\n    ')}`,
      ),
    ])
    .join('\n');
}
