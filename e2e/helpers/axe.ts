import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * Nodes that axe finds short of contrast where the colours and sizes are the app's own
 * design, kept as drawn: each is named by the selector axe reports and why it stays.
 */
export const KEPT_CONTRAST: readonly { target: RegExp; why: string }[] = [
  { target: /^#tab-button-\w+ > ion-label$/, why: "tab bar: 8 px labels, white and arctic blue on main blue" },
  { target: /^span\[data-testid="map-(altitude|duration|speed|distance)"\]$/, why: "map tab readings: arctic blue on main blue" },
  { target: /\.dashboard-caption$/, why: "dashboard captions: grey, bold, size eleven, on white" },
  {
    target: /^div\[data-testid="(intro|settings)-(acceleration|braking|cornering)-labels"\] > span/,
    why: "severity labels: green and grey, size 12",
  },
  { target: /^section:nth-child\(\d\) > (h3|\.grey-header)$/, why: "report and settings section headers: grey on the light page" },
  { target: /\.score-card-caption$/, why: "score card captions: grey, size eleven" },
  { target: /^fieldset\[data-testid="(date-created|scheduled-date)"\] > legend$/, why: "reminder date box captions: small grey type" },
];

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The critical and serious findings of axe on what the page shows now (or only in the
 * element `within` selects), less the kept contrast nodes.
 */
export async function axeFindings(page: Page, screen: string, within?: string): Promise<Finding[]> {
  // Touch targets of at least 24 × 24 px are checked too; axe leaves that rule off unless asked.
  let builder = new AxeBuilder({ page }).options({ rules: { "target-size": { enabled: true } } });
  // A dialog is checked on its own: the page under it is checked as a screen, and
  // under the dialog's backdrop its controls cannot be reached anyway.
  if (within !== undefined) builder = builder.include(within);
  const result = await builder.analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== "critical" && violation.impact !== "serious") continue;
    const targets = violation.nodes
      .map((node) => node.target.map(String).join(" >> "))
      .filter((target) => violation.id !== "color-contrast" || !KEPT_CONTRAST.some((kept) => kept.target.test(target)));
    if (targets.length > 0) findings.push({ screen, rule: violation.id, impact: violation.impact, targets });
  }
  return findings;
}
