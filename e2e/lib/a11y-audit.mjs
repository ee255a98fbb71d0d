// axe-core on the screens the journeys open: each screen is checked twice, once as a parent who
// asked the system for more contrast sees it (every rule) and once in the default palette (only
// the contrast rule, counted and printed). The increased-contrast check is the one with a goal:
// nothing critical or serious.

import { AxeBuilder } from '@axe-core/playwright';

export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** What fails a journey: a violation of these impacts under increased contrast. */
export const FAILING_IMPACTS = ['critical', 'serious'];

/**
 * While others still fix what axe finds, the check only reports; set to true once every screen
 * is clean, so that a new violation fails its journey.
 */
export const FAIL_ON_VIOLATIONS = false;

/** Waits until the page has drawn two more frames: what a change of media made it draw. */
async function nextFrames(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function emulateContrast(page, contrast) {
  await page.emulateMedia({ contrast });
  const wanted = contrast === 'more';
  const applied = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  if (applied !== wanted) {
    throw new Error(`the page did not take prefers-contrast: ${contrast ?? 'its default'}`);
  }
  await nextFrames(page);
}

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
 * Runs axe on what the page shows now: under `prefers-contrast: more` with every rule, then in
 * the default palette with the contrast rule alone. The page is left with the default palette.
 */
export async function auditScreen(page, shot) {
  const screen = (await screenUnderCentre(page)) ?? shot;
  try {
    await emulateContrast(page, 'more');
    const increased = await axeOn(page).analyze();
    await emulateContrast(page, null);
    const usual = await axeOn(page).withRules(['color-contrast']).analyze();
    const violations = increased.violations.map(violationRecord);
    return {
      shot,
      screen,
      violations,
      counts: countViolations(violations),
      defaultContrast: countViolations(usual.violations).byRule['color-contrast'] ?? 0,
    };
  } finally {
    await page.emulateMedia({ contrast: null }).catch(() => {});
  }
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
 * One row per screen: the most elements at fault any of its audits found, per impact, per rule
 * and in the default palette's contrast count.
 */
export function screenTable(audits) {
  const rows = new Map();
  for (const audit of audits) {
    const row = rows.get(audit.screen) ?? {
      screen: audit.screen,
      audits: 0,
      ...Object.fromEntries(IMPACTS.map((impact) => [impact, 0])),
      defaultContrast: 0,
      rules: {},
    };
    row.audits += 1;
    for (const impact of IMPACTS) {
      row[impact] = Math.max(row[impact], audit.counts.byImpact[impact]);
    }
    row.defaultContrast = Math.max(row.defaultContrast, audit.defaultContrast);
    for (const [rule, count] of Object.entries(audit.counts.byRule)) {
      row.rules[rule] = Math.max(row.rules[rule] ?? 0, count);
    }
    rows.set(audit.screen, row);
  }
  return [...rows.values()];
}

/** `screenTable` as text columns, with the rules of each row after its counts. */
export function formatScreenTable(rows) {
  const header = ['screen', 'critical', 'serious', 'moderate', 'contrast (default)', 'rules'];
  const lines = rows.map((row) => [
    row.screen,
    String(row.critical),
    String(row.serious),
    String(row.moderate),
    String(row.defaultContrast),
    Object.entries(row.rules)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([rule, count]) => `${rule} ${count}`)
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
      `${audit.shot} (${audit.screen}): default palette color-contrast ${audit.defaultContrast}`,
    );
    for (const violation of audit.violations) {
      parts.push(`  ${violation.impact} ${violation.id}: ${violation.help}`);
      for (const node of violation.nodes) parts.push(`    ${node.target}  ${node.html}`);
    }
  }
  return `${parts.join('\n')}\n`;
}
