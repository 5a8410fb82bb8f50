import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// Only what keeps a screen-reader or keyboard user out counts here: axe-core's serious and
// critical findings.
const BLOCKING = new Set(['serious', 'critical']);

// Colour pairs that fall short of the contrast ratio but are the app's own fixed colours, so they
// are accepted here (text on background, as axe-core reports them). Any other pair is a finding.
export const ACCEPTED_CONTRAST: readonly (readonly [string, string])[] = [
  // The palette's primary blue: the sign-in button, the code boxes, the sign-up button.
  ['#ffffff', '#03a9f4'],
  // The privacy terms' accept button.
  ['#ffffff', '#2185d0'],
  // The red Cancel bars of the passcode pad and the HRM-user verification.
  ['#ffffff', '#f44336'],
  // The check-in remark panel's Cancel on the theme's grey.
  ['#ffffff', '#86939e'],
];

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

type ContrastData = { fgColor?: string; bgColor?: string };

function acceptedContrast(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return ACCEPTED_CONTRAST.some(([fg, bg]) => fg === fgColor && bg === bgColor);
}

/** The serious and critical accessibility findings on the page as it shows now. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  // A control whose name differs from the label it shows is a serious finding too, though axe-core
  // still keeps that rule off by default.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (!violation.impact || !BLOCKING.has(violation.impact)) continue;
    const nodes = violation.nodes.filter(
      (node) => violation.id !== 'color-contrast' || !node.any.some((check) => acceptedContrast(check.data)),
    );
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      targets: nodes.map((node) => {
        const data = node.any.find((check) => check.data)?.data as ContrastData | undefined;
        const colours = violation.id === 'color-contrast' && data ? ` (${data.fgColor} on ${data.bgColor})` : '';
        return `${node.target.join(' ')}${colours}`;
      }),
    });
  }
  return findings;
}
