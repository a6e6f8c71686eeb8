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
  { target: /^div\[data-testid="score-\w+"\] > div > div:nth-child\(3\)$/, why: "score card captions: grey, size eleven" },
  { target: /^fieldset\[data-testid="(date-created|scheduled-date)"\] > legend$/, why: "reminder date box captions: small grey type" },
];

/**
 * Dialog actions drawn in the red (0xFFF44336) or light blue (0xFF2196F3) the dialogs are
 * designed with, kept as drawn: a node inside one of these is not counted short of contrast.
 */
export const KEPT_CONTRAST_ACTIONS: readonly { within: string; why: string }[] = [
  { within: ".kelvara-alert-red", why: "Track Name's \"Delete\" and Not Enough Data's \"Dismiss\": red, bold" },
  { within: ".add-maintenance-dismiss", why: "the reminder editor's Error \"Dismiss\": red, bold" },
  { within: ".replay-ok-red", why: "Track Completed's \"OK\": red" },
  { within: ".settings-alert-ok, .settings-alert-cancel", why: "Reset's \"Ok\" in bold light blue and \"cancel\" in bold red" },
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
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(" >> ");
      if (violation.id === "color-contrast" && (await keptContrast(page, target))) continue;
      targets.push(target);
    }
    if (targets.length > 0) findings.push({ screen, rule: violation.id, impact: violation.impact, targets });
  }
  return findings;
}

async function keptContrast(page: Page, target: string): Promise<boolean> {
  if (KEPT_CONTRAST.some((kept) => kept.target.test(target))) return true;
  if (target.includes(" >> ")) return false;
  const within = KEPT_CONTRAST_ACTIONS.map((kept) => kept.within).join(", ");
  return page.evaluate(([selector, actions]) => document.querySelector(selector)?.closest(actions) != null, [target, within]);
}
