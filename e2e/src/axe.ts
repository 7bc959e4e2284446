// The accessibility audit of a page: axe-core injected into the page, run on what it shows, and
// the faults that stop or badly hinder a player ("serious", "critical") handed back as lines.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { type Page } from '@playwright/test';
import { type AxeResults, type NodeResult } from 'axe-core';

// Run through the browser's debugging interface rather than a <script> element: pages whose
// security policy refuses inline scripts are audited too.
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Contrasts that the app's fixed colours impose, kept as they are and listed with their ratio in
 * the README's accessibility statement: a text colour on a background, as axe measures them.
 */
export const ALLOWED_CONTRASTS = [
  { fgColor: '#b2b2b2', bgColor: '#ffffff', ratio: 2.12, what: 'the grey of locked events' },
  { fgColor: '#0078d0', bgColor: '#f2f3f4', ratio: 4.11, what: 'bleu_jo headings' },
  { fgColor: '#0078cf', bgColor: '#f2f3f4', ratio: 4.12, what: 'the blue of buttons' },
  { fgColor: '#ef282d', bgColor: '#ffffff', ratio: 4.19, what: 'rouge_jo texts' },
  { fgColor: '#00a651', bgColor: '#ffffff', ratio: 3.19, what: 'vert_jo grid texts' },
  { fgColor: '#0078d0', bgColor: '#d3e3ef', ratio: 3.48, what: 'the points card' },
  { fgColor: '#00a651', bgColor: '#d3e9df', ratio: 2.5, what: 'the rank card' },
  { fgColor: '#8f9bb3', bgColor: '#ffffff', ratio: 2.79, what: "the UI kit's tab titles" },
];

const BLOCKING = new Set(['serious', 'critical']);

function isAllowed(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return ALLOWED_CONTRASTS.some(
    (allowed) => allowed.fgColor === data?.fgColor && allowed.bgColor === data?.bgColor,
  );
}

type AxeRun = (context: object, options: object) => Promise<AxeResults>;

/**
 * Runs axe in the page. axe's contrast check gives up on a whole page when a text lies outside
 * the page's box ("Element midpoint exceeds the grid bounds"), as the texts of a grid scrolled
 * sideways do on a phone; it then runs again on the page without those scrolled areas.
 */
async function runAxe(page: Page): Promise<AxeResults> {
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: AxeRun } }).axe;
    const results = await axe.run(document, {});
    const gaveUp = results.incomplete.some(
      (rule) => rule.id === 'color-contrast' && rule.nodes.some((node) => node.none.length > 0),
    );
    if (!gaveUp) return results;
    const wide = Array.from(document.querySelectorAll<HTMLElement>('div')).filter((element) => {
      const overflow = getComputedStyle(element).overflowX;
      return ['auto', 'scroll'].includes(overflow) && element.scrollWidth > element.clientWidth;
    });
    wide.forEach((element) => element.setAttribute('data-axe-wide', ''));
    const contrasts = await axe.run(
      { exclude: [['[data-axe-wide]']] },
      { runOnly: ['color-contrast'] },
    );
    wide.forEach((element) => element.removeAttribute('data-axe-wide'));
    return {
      ...results,
      violations: [
        ...results.violations.filter((rule) => rule.id !== 'color-contrast'),
        ...contrasts.violations,
      ],
      incomplete: contrasts.incomplete,
    };
  });
}

/** The blocking violations of the page as it is now, one line each, prefixed by `screen`. */
export async function audit(page: Page, screen: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await runAxe(page);
  const lines: string[] = [];
  const stillGaveUp = results.incomplete.find(
    (rule) => rule.id === 'color-contrast' && rule.nodes.some((node) => node.none.length > 0),
  );
  if (stillGaveUp) lines.push(`${screen}: color-contrast could not run`);
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (isAllowed(violation.id, node)) continue;
      const data = violation.id === 'color-contrast' ? ` ${JSON.stringify(node.any[0]?.data)}` : '';
      lines.push(
        `${screen}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}${data} ${node.html.slice(0, 160)}`,
      );
    }
  }
  return lines;
}
