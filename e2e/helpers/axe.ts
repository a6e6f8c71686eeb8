import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import axe from "axe-core";

/**
 * Every rule axe has, also those it leaves off unless asked (touch targets of at least
 * 24 × 24 px, among others) and the experimental ones, but the enhanced contrast of
 * level AAA: the application's colours are held to AA, which `color-contrast` checks.
 */
const RULES = axe
  .getRules()
  .map((rule) => rule.ruleId)
  .filter((id) => id !== "color-contrast-enhanced");

/**
 * Nodes that axe finds short of contrast where the colours and sizes are the app's own
 * design, kept as drawn: each is named by a selector of the nodes and the screens it
 * covers, and why it stays.
 */
export const KEPT_CONTRAST: readonly { selector: string; why: string }[] = [
  { selector: "ion-tab-bar > ion-tab-button > ion-label", why: "tab bar: 8 px labels, white and arctic blue on main blue" },
  {
    selector: ["altitude", "duration", "speed", "distance"].map((reading) => `[data-testid="map-${reading}"]`).join(", "),
    why: "map tab readings: arctic blue on main blue",
  },
  { selector: '[data-testid="dashboard"] .dashboard-caption', why: "dashboard captions: grey, bold, size eleven, on white" },
  {
    selector: '[data-testid="introduction"] .kelvara-severity-labels > span, [data-testid="settings"] .kelvara-severity-labels > span',
    why: "introduction and settings severity labels: green and grey, size 12",
  },
  {
    selector: '[data-testid="track-info"] .report-section > .grey-header, [data-testid="settings"] .settings-section > .grey-header',
    why: "trip report and settings section headers: grey on the light page",
  },
  { selector: '[data-testid="track-info"] .score-card-caption', why: "trip report score card captions: grey, size eleven" },
];

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Whether the node at axe's target (a selector per shadow root on the way) is one of the kept contrast nodes. */
function isKept(page: Page, target: readonly string[]): Promise<boolean> {
  return page.evaluate(
    ([path, kept]) => {
      let root: Document | ShadowRoot = document;
      let node: Element | null = null;
      for (const selector of path) {
        node = root.querySelector(selector);
        if (!node) return false;
        if (node.shadowRoot) root = node.shadowRoot;
      }
      return node !== null && kept.some((selector) => node.matches(selector));
    },
    [target, KEPT_CONTRAST.map((kept) => kept.selector)] as const,
  );
}

/**
 * The critical and serious findings of axe on what the page shows now (or only in the
 * element `within` selects), less the kept contrast nodes.
 */
export async function axeFindings(page: Page, screen: string, within?: string): Promise<Finding[]> {
  let builder = new AxeBuilder({ page }).withRules(RULES);
  // A dialog is checked on its own: the page under it is checked as a screen, and
  // under the dialog's backdrop its controls cannot be reached anyway.
  if (within !== undefined) builder = builder.include(within);
  const result = await builder.analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== "critical" && violation.impact !== "serious") continue;
    const targets: string[] = [];
    for (const node of violation.nodes) {
      // One selector, or one per shadow root on the way to the node (the page has no frames).
      const first = node.target[0];
      const path = Array.isArray(first) ? first.map(String) : [String(first)];
      if (violation.id === "color-contrast" && (await isKept(page, path))) continue;
      targets.push(node.target.map(String).join(" >> "));
    }
    if (targets.length > 0) findings.push({ screen, rule: violation.id, impact: violation.impact, targets });
  }
  return findings;
}
