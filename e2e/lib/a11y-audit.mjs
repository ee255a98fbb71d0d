// axe-core on the screens the journeys open. The app chooses its palette when the page loads,
// so a page is checked in the palette it was opened with: the journeys open theirs in the
// default palette, where every rule but colour contrast has a goal (contrast is counted and
// printed), and the journeys that open with `prefers-contrast: more` check every rule, contrast
// included. The goal is nothing critical or serious.

import { AxeBuilder } from '@axe-core/playwright';

export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** What fails a journey: a violation of these impacts. */
export const FAILING_IMPACTS = ['critical', 'serious'];

/** The rule whose goal holds only in the increased-contrast palette. */
export const CONTRAST_RULE = 'color-contrast';

/** A critical or serious violation fails its journey; the moderate ones are listed only. */
export const FAIL_ON_VIOLATIONS = true;

// The app has no frames of another origin; legacy mode runs axe in the page itself and opens no
// blank page of its own in the journey's context.
const axeOn = (page) => new AxeBuilder({ page }).setLegacyMode();

/**
 * The screen root (`….page`, `….screen`) under the middle of the viewport; else the outermost
 * one-word test id there (the splash), if any.
 */
async function screenUnderCentre(page) {
  return page.evaluate(() => {
    let outermost = null;
    let node = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    for (; node instanceof Element; node = node.parentElement) {
      const id = node.getAttribute('data-testid') ?? '';
      if (/\.(page|screen)$/.test(id)) return id;
      if (/^[a-z-]+$/.test(id)) outermost = id;
    }
    return outermost;
  });
}

/** The few facts of a violation worth keeping: its rule, impact, help and where it was found. */
function violationRecord(violation) {
  return {
    id: violation.id,
    impact: violation.impact ?? 'minor',
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target.join(' '),
      html: node.html.length > 200 ? `${node.html.slice(0, 200)}…` : node.html,
      summary: node.failureSummary ?? '',
    })),
  };
}

/** Elements at fault by impact, and by rule ("color-contrast": 3), over a list of violations. */
export function countViolations(violations) {
  const byImpact = Object.fromEntries(IMPACTS.map((impact) => [impact, 0]));
  const byRule = {};
  for (const violation of violations) {
    const impact = IMPACTS.includes(violation.impact) ? violation.impact : 'minor';
    byImpact[impact] += violation.nodes.length;
    byRule[violation.id] = (byRule[violation.id] ?? 0) + violation.nodes.length;
  }
  return { byImpact, byRule };
}

/**
 * Runs axe, every rule, on what the page shows now. `palette` is the one the page was opened
 * with: 'increased' under `prefers-contrast: more`, else 'default', whose contrast failures are
 * counted apart and have no goal.
 */
export async function auditScreen(page, shot, { palette = 'default' } = {}) {
  const increased = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  if (increased !== (palette === 'increased')) {
    throw new Error(
      `the page does not ask for ${palette === 'increased' ? 'more' : 'usual'} contrast`,
    );
  }
  const screen = (await screenUnderCentre(page)) ?? shot;
  const results = await axeOn(page).analyze();
  const all = results.violations.map(violationRecord);
  const contrast = all
    .filter((violation) => violation.id === CONTRAST_RULE)
    .reduce((sum, violation) => sum + violation.nodes.length, 0);
  const violations =
    palette === 'increased' ? all : all.filter((violation) => violation.id !== CONTRAST_RULE);
  // Listed in the artifacts all the same, as where the default palette falls short.
  const contrastTargets = all
    .filter((violation) => violation.id === CONTRAST_RULE)
    .flatMap((violation) => violation.nodes.map((node) => node.target));
  return {
    shot,
    screen,
    palette,
    violations,
    counts: countViolations(violations),
    contrast,
    contrastTargets,
  };
}

/** The violations of `audits` that fail a journey, one line each. */
export function failingViolations(audits) {
  return audits.flatMap((audit) =>
    audit.violations
      .filter((violation) => FAILING_IMPACTS.includes(violation.impact))
      .map(
        (violation) =>
          `${audit.shot} (${audit.screen}): ${violation.impact} ${violation.id} × ` +
          `${violation.nodes.length} (${violation.nodes
            .slice(0, 3)
            .map((node) => node.target)
            .join(', ')})`,
      ),
  );
}

/**
 * One row per screen: the most elements at fault any of its audits found, per impact and per
 * rule (contrast left out in the default palette), and the most contrast failures in each
 * palette (null where no journey opened it in that palette).
 */
export function screenTable(audits) {
  const rows = new Map();
  for (const audit of audits) {
    const row = rows.get(audit.screen) ?? {
      screen: audit.screen,
      audits: 0,
      ...Object.fromEntries(IMPACTS.map((impact) => [impact, 0])),
      contrast: { default: null, increased: null },
      rules: {},
    };
    row.audits += 1;
    for (const impact of IMPACTS) {
      row[impact] = Math.max(row[impact], audit.counts.byImpact[impact]);
    }
    row.contrast[audit.palette] = Math.max(row.contrast[audit.palette] ?? 0, audit.contrast);
    for (const [rule, count] of Object.entries(audit.counts.byRule)) {
      row.rules[rule] = Math.max(row.rules[rule] ?? 0, count);
    }
    rows.set(audit.screen, row);
  }
  return [...rows.values()];
}

/** `screenTable` as text columns, with the rules of each row after its counts. */
export function formatScreenTable(rows) {
  const header = [
    'screen',
    'critical',
    'serious',
    'moderate',
    'contrast (default)',
    'contrast (more)',
    'rules',
  ];
  const count = (value) => (value === null ? '-' : String(value));
  const lines = rows.map((row) => [
    row.screen,
    String(row.critical),
    String(row.serious),
    String(row.moderate),
    count(row.contrast.default),
    count(row.contrast.increased),
    Object.entries(row.rules)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([rule, found]) => `${rule} ${found}`)
      .join(', '),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const pad = (cells) =>
    cells
      .map((cell, column) => (column === cells.length - 1 ? cell : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  return [pad(header), ...lines.map(pad)].join('\n');
}

/** The text file of a journey's audits: its table, then every violation with where it was. */
export function auditReport(audits) {
  const parts = [formatScreenTable(screenTable(audits)), ''];
  for (const audit of audits) {
    parts.push(
      `${audit.shot} (${audit.screen}), ${audit.palette} palette: contrast ${audit.contrast}`,
    );
    for (const violation of audit.violations) {
      parts.push(`  ${violation.impact} ${violation.id}: ${violation.help}`);
      for (const node of violation.nodes) parts.push(`    ${node.target}  ${node.html}`);
    }
    if (audit.palette === 'default' && audit.contrastTargets.length > 0) {
      parts.push(`  contrast below its ratio in the default palette (no goal):`);
      for (const target of audit.contrastTargets) parts.push(`    ${target}`);
    }
  }
  return `${parts.join('\n')}\n`;
}
