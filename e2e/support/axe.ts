// axe-core run in the page on the screens of a scenario: what each rule found, per screen, and the
// colour-contrast findings grouped by their colours (the palette is kept as it is).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SCREENSHOT_DIR } from './browser';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The rule sets audited: WCAG 2.0 A and AA, WCAG 2.1 AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa'];

/** Findings every screen may keep: the contrast the palette gives. */
export const TOLERATED_RULES = ['color-contrast'];

type AxeNode = {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};
type AxeResult = { id: string; impact: string | null; nodes: AxeNode[] };

/** One rule's finding on one screen. */
export type Finding = {
  screen: string;
  rule: string;
  impact: string | null;
  nodes: { target: string; html: string; colours?: string }[];
};

/** Runs axe on every screen it is given and keeps what it found. */
export class AxeAudit {
  readonly screens: string[] = [];
  readonly findings: Finding[] = [];

  /** Audits the page as it shows now, under the screen's name. */
  async check(page: Page, screen: string): Promise<Finding[]> {
    const loaded = await page.evaluate(() => 'axe' in window);
    if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
    const violations = (await page.evaluate(
      (tags) =>
        (
          window as unknown as {
            axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> };
          }
        ).axe
          .run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
          .then((result) => result.violations),
      AXE_TAGS,
    )) as AxeResult[];
    this.screens.push(screen);
    const found = violations.map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          target: node.target.join(' '),
          html: node.html.slice(0, 200),
          colours: data ? `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : undefined,
        };
      }),
    }));
    this.findings.push(...found);
    return found;
  }

  /** Nodes found per rule over all screens. */
  countsByRule(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const finding of this.findings)
      counts[finding.rule] = (counts[finding.rule] ?? 0) + finding.nodes.length;
    return counts;
  }

  /** The findings of rules that no screen may have. */
  faults(): Finding[] {
    return this.findings.filter((finding) => !TOLERATED_RULES.includes(finding.rule));
  }

  /** Contrast findings by their colours: how many nodes and on which screens, with sample markup. */
  contrastGroups(): { colours: string; nodes: number; screens: string[]; sample: string }[] {
    const groups = new Map<string, { nodes: number; screens: Set<string>; sample: string }>();
    for (const finding of this.findings.filter((f) => f.rule === 'color-contrast')) {
      for (const node of finding.nodes) {
        const key = node.colours ?? 'unknown';
        const group = groups.get(key) ?? { nodes: 0, screens: new Set(), sample: node.html };
        group.nodes += 1;
        group.screens.add(finding.screen);
        groups.set(key, group);
      }
    }
    return [...groups.entries()]
      .map(([colours, group]) => ({ colours, ...group, screens: [...group.screens] }))
      .sort((a, b) => b.nodes - a.nodes);
  }

  /** Writes the whole report beside the screenshots and gives its path. */
  write(name: string): string {
    const dir = path.resolve(SCREENSHOT_DIR, '..');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${name}.json`);
    const report = {
      screens: this.screens,
      counts: this.countsByRule(),
      contrast: this.contrastGroups(),
      findings: this.findings,
    };
    writeFileSync(file, JSON.stringify(report, null, 2));
    return file;
  }
}

/** A finding as one line of a failure message. */
export const describeFinding = (finding: Finding) =>
  `${finding.screen}: ${finding.rule} (${finding.nodes.length}) ${finding.nodes
    .slice(0, 3)
    .map((node) => node.target)
    .join(', ')}`;
