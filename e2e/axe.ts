// axe-core run on the page a journey shows: any critical or serious violation fails the journey,
// except the colour pairs that the app's look fixes, listed once below with their ratios.
import { readFileSync } from 'node:fs';

import { expect, type Frame, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue, NodeResult, Result, run } from 'axe-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs that fail WCAG AA and stay: the look gives both colours. Colours as axe reports
 * them (lower-case hex), the ratio as measured by axe, and why the pair is kept.
 */
export interface FixedColourPair {
  foreground: string;
  background: string;
  ratio: number;
  where: string;
  reason: string;
}

export const fixedColourPairs: readonly FixedColourPair[] = [
  {
    foreground: '#ffffff',
    background: '#f76864',
    ratio: 2.94,
    where: 'white on red: «ورود به ولکورا», the near-me button, «بروزرسانی», the unpaid badge',
    reason: 'filled buttons and the unpaid badge are white on the accent red of the colour table',
  },
  {
    foreground: '#ffffff',
    background: '#ffbf60',
    ratio: 1.6,
    where: 'white on yellow: «ارسال کد»',
    reason: 'the send-code button is white on the yellow of the colour table',
  },
  {
    foreground: '#ffffff',
    background: '#00c265',
    ratio: 2.35,
    where: 'white on green: the paid badge',
    reason: 'the paid badge is white on the green of the colour table',
  },
  {
    foreground: '#f76864',
    background: '#f0f0f0',
    ratio: 2.58,
    where: 'red on the page: the terms link, «مطالب بیشتر», the number rule message',
    reason: 'links and the number rule message are in the accent red, on the light grey page background',
  },
  {
    foreground: '#f76864',
    background: '#ffffff',
    ratio: 2.94,
    where: 'red on white: the active tab label, the district sheet header, invoice titles',
    reason: 'the active tab label, the sheet header and invoice titles are in the accent red',
  },
  {
    foreground: '#f76864',
    background: '#fefefe',
    ratio: 2.92,
    where: 'red on the map dialog: «مشاهده وب‌سایت»',
    reason: 'the map dialog link text is #F76864 on the dialog near-white box',
  },
  {
    foreground: '#808080',
    background: '#ffffff',
    ratio: 3.94,
    where: 'grey on white: the inactive tab labels',
    reason: 'inactive tab labels are the named colour gray (#808080)',
  },
  {
    foreground: '#a4a4a4',
    background: '#f0f0f0',
    ratio: 2.18,
    where: 'the table grey on the page: article bylines, the source line of the content detail',
    reason: 'bylines and the source line are in the gray of the colour table',
  },
  {
    foreground: '#a4a4a4',
    background: '#ffffff',
    ratio: 2.49,
    where: 'the table grey on white: the address line of a salon card',
    reason: 'the second line of a salon card is in the gray of the colour table',
  },
  {
    foreground: '#f34e2a',
    background: '#f0f0f0',
    ratio: 3.1,
    where: 'the code rule message',
    reason: 'the code field rule message has its own red (#F34E2A)',
  },
];

const failing: ImpactValue[] = ['critical', 'serious'];

/** Rules whose fault another branch of work mends; delete an entry as soon as its mend is in. */
const judgedElsewhere = new Set<string>([]);

export interface ScreenReport {
  screen: string;
  /** Critical and serious violations left once the fixed pairs are set aside. */
  violations: { id: string; impact: ImpactValue | undefined; nodes: string[] }[];
  /** The fixed pairs met on the screen, with the ratio measured this time. */
  fixedPairsSeen: { pair: FixedColourPair; measured: number; node: string }[];
}

function contrastData(node: NodeResult): { fgColor: string; bgColor: string; contrastRatio: number } | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number }
    | undefined;
  if (!data?.fgColor || !data.bgColor || data.contrastRatio === undefined) return undefined;
  return { fgColor: data.fgColor, bgColor: data.bgColor, contrastRatio: data.contrastRatio };
}

function fixedPairOf(node: NodeResult): FixedColourPair | undefined {
  const data = contrastData(node);
  if (!data) return undefined;
  return fixedColourPairs.find((pair) => pair.foreground === data.fgColor && pair.background === data.bgColor);
}

async function runIn(frame: Frame): Promise<AxeResults> {
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.evaluate(axeSource);
  // Each frame is checked on its own (the map page is a frame of its own document).
  return frame.evaluate(() =>
    (window as unknown as { axe: { run: typeof run } }).axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    }),
  );
}

function describe(node: NodeResult): string {
  const data = contrastData(node);
  const colours = data ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
  return `${node.target.join(' ')}${colours}: ${node.html.slice(0, 160)}`;
}

/** Runs axe-core on the page and every frame in it, returning what it found on this screen. */
export async function axeReport(page: Page, screen: string): Promise<ScreenReport> {
  const report: ScreenReport = { screen, violations: [], fixedPairsSeen: [] };
  for (const frame of page.frames()) {
    if (frame.isDetached() || !/^(https?:|about:srcdoc)/.test(frame.url())) continue;
    const results = await runIn(frame);
    for (const violation of results.violations as Result[]) {
      if (!failing.includes(violation.impact ?? 'minor') || judgedElsewhere.has(violation.id)) continue;
      const left: string[] = [];
      for (const node of violation.nodes) {
        const pair = violation.id === 'color-contrast' ? fixedPairOf(node) : undefined;
        if (pair) report.fixedPairsSeen.push({ pair, measured: contrastData(node)!.contrastRatio, node: describe(node) });
        else left.push(describe(node));
      }
      if (left.length > 0) report.violations.push({ id: violation.id, impact: violation.impact, nodes: left });
    }
  }
  return report;
}

/** Fails the journey on any critical or serious violation of the screen shown now. */
export async function expectAccessible(page: Page, screen: string): Promise<ScreenReport> {
  const report = await axeReport(page, screen);
  expect.soft(report.violations, `axe-core on ${screen}`).toEqual([]);
  // The table's figures are what axe measures, not remembered numbers.
  for (const seen of report.fixedPairsSeen) expect.soft(seen.measured, seen.pair.where).toBeCloseTo(seen.pair.ratio, 2);
  return report;
}
