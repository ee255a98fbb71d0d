// Makes the help centre's pictures from the app's own screens. It builds the web export, starts
// the sandbox back office with a fresh database, signs the parent of three children in through
// the screens in Chromium at a phone's size, and for each picture a help step names opens the
// screen the step describes, outlines the control it names in brand blue (an overlay laid over
// the page; the app is not changed), crops the shot around the control, scales it down and writes
// assets/icons/<name>.png of at most 60 KB. Last it runs the generator that lists the pictures
// for the app. Run it again whenever a screen in the pictures changes.
//
//   npm run help:pictures [-- name …]    e.g. npm run help:pictures -- ic_help_logout_2
//   E2E_PORT sets the first port tried; full screenshots stay in e2e/artifacts/help-pictures/.

import { spawnSync } from 'node:child_process';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

import { byTestId, expectVisible, visibleText, waitForValue } from '../e2e/lib/app-driver.mjs';
import { launchBrowser, newPhoneContext } from '../e2e/lib/browser.mjs';
import { JourneyContext } from '../e2e/lib/journey-context.mjs';
import { idsInPage } from '../e2e/lib/other-tabs-flow.mjs';
import {
  findFreePort,
  killAllSandboxesNow,
  redactSecrets,
  SANDBOX_NOW,
  sandboxRequest,
  startSandbox,
} from '../e2e/lib/sandbox.mjs';
import { NOTIFIED_PARENT_EMAIL } from '../e2e/lib/session-steps.mjs';
import {
  expectSchoolSelection,
  fetchDirectory,
  ITEM_PREFIX,
  openAppAtSplash,
  signInThroughScreens,
} from '../e2e/lib/sign-in-flow.mjs';
import { expectUnreadDot, openTab, TAB_ITEM_PREFIX } from '../e2e/lib/tab-shell.mjs';
import { ensureWebExport } from '../e2e/lib/web-export.mjs';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const WORK_DIR = path.join(ROOT, 'e2e', 'artifacts', 'help-pictures');
const EXPORT_DIR = path.join(WORK_DIR, 'web-export');
const SHOTS_DIR = path.join(WORK_DIR, 'screens');

/** The brand blue, 0xFF1488C4, of the outline. */
const OUTLINE_COLOUR = '#1488C4';
const OUTLINE_WIDTH = 3;
/** Space between a control and its outline, in CSS pixels. */
const OUTLINE_GAP = 4;
/** The phone's screen (the journeys' viewport) and its pixel ratio. */
const SCREEN = { width: 390, height: 844, scale: 2 };
/** Space kept above and below the outlined controls, and the least height of a picture. */
const CROP_MARGIN = 72;
const CROP_MIN_HEIGHT = 300;
/** About twice the width the help page draws a picture at (326 CSS pixels on this phone). */
const PICTURE_WIDTHS = [640, 560, 480];
const PALETTE_SIZES = [256, 128, 64];
const MAX_BYTES = 60 * 1024;

/**
 * The part of the screen a picture shows, in CSS pixels: the full width, and the outlined
 * controls with some room above and below, kept on the screen.
 */
function cropAround(boxes) {
  const top = Math.min(...boxes.map((box) => box.y));
  const bottom = Math.max(...boxes.map((box) => box.y + box.height));
  const height = Math.min(SCREEN.height, Math.max(CROP_MIN_HEIGHT, bottom - top + 2 * CROP_MARGIN));
  const centre = (top + bottom) / 2;
  const y = Math.max(0, Math.min(SCREEN.height - height, centre - height / 2));
  return { x: 0, y: Math.round(y), width: SCREEN.width, height: Math.round(height) };
}

/** A PNG of the cropped screenshot, scaled and reduced to a palette until it fits the budget. */
async function encodePicture(screenshot, crop) {
  const region = {
    left: crop.x * SCREEN.scale,
    top: crop.y * SCREEN.scale,
    width: crop.width * SCREEN.scale,
    height: crop.height * SCREEN.scale,
  };
  for (const width of PICTURE_WIDTHS) {
    for (const colours of PALETTE_SIZES) {
      const bytes = await sharp(screenshot)
        .extract(region)
        .resize({ width, kernel: 'lanczos3' })
        .png({ palette: true, colours, quality: 100, effort: 10, compressionLevel: 9 })
        .toBuffer();
      if (bytes.length <= MAX_BYTES) return bytes;
    }
  }
  throw new Error(`no encoding of the picture fits in ${MAX_BYTES} bytes`);
}

/** Where each group of controls sits on the screen; a group is outlined as one. */
async function boxesOf(groups) {
  const boxes = [];
  for (const group of groups) {
    const members = Array.isArray(group) ? group : [group];
    const parts = [];
    for (const member of members) {
      const box = await member.first().boundingBox();
      if (!box) throw new Error('a control to outline is not laid out');
      parts.push(box);
    }
    const x = Math.min(...parts.map((box) => box.x));
    const y = Math.min(...parts.map((box) => box.y));
    const radius = await members[0]
      .first()
      .evaluate((node) => parseFloat(getComputedStyle(node).borderTopLeftRadius) || 0);
    boxes.push({
      x,
      y,
      width: Math.max(...parts.map((box) => box.x + box.width)) - x,
      height: Math.max(...parts.map((box) => box.y + box.height)) - y,
      radius,
    });
  }
  return boxes;
}

/** Lays a rounded brand-blue outline over each box, above everything the app draws. */
async function drawOutlines(page, boxes) {
  await page.evaluate(
    ({ boxes: rects, colour, width, gap, screen }) => {
      for (const rect of rects) {
        const left = Math.max(1, rect.x - gap);
        const top = Math.max(1, rect.y - gap);
        const right = Math.min(screen.width - 1, rect.x + rect.width + gap);
        const bottom = Math.min(screen.height - 1, rect.y + rect.height + gap);
        const outline = document.createElement('div');
        outline.setAttribute('data-help-outline', '');
        Object.assign(outline.style, {
          position: 'fixed',
          left: `${left}px`,
          top: `${top}px`,
          width: `${right - left}px`,
          height: `${bottom - top}px`,
          boxSizing: 'border-box',
          border: `${width}px solid ${colour}`,
          borderRadius: `${Math.max(12, rect.radius + gap)}px`,
          pointerEvents: 'none',
          zIndex: '2147483647',
        });
        document.body.appendChild(outline);
      }
    },
    { boxes, colour: OUTLINE_COLOUR, width: OUTLINE_WIDTH, gap: OUTLINE_GAP, screen: SCREEN },
  );
}

async function removeOutlines(page) {
  await page.evaluate(() => {
    for (const node of document.querySelectorAll('[data-help-outline]')) node.remove();
  });
}

/** The shots of one run: writes each picture that was asked for and remembers what it made. */
class PictureCamera {
  constructor(t, wanted) {
    this.t = t;
    this.wanted = wanted;
    this.made = [];
  }

  /**
   * Outlines `groups` (locators, or arrays of locators outlined together) and writes `name`; the
   * picture also shows the `context` controls, which are not outlined.
   */
  async shoot(name, groups, { context = [] } = {}) {
    if (this.wanted.size > 0 && !this.wanted.has(name)) return;
    await groups.flat()[0].first().scrollIntoViewIfNeeded();
    const boxes = await boxesOf(groups);
    await drawOutlines(this.t.page, boxes);
    const screenshot = await this.t.screenshot(name);
    await removeOutlines(this.t.page);
    const crop = cropAround([...boxes, ...(await boxesOf(context))]);
    const bytes = await encodePicture(screenshot, crop);
    const target = path.join(ROOT, 'assets', 'icons', `${name}.png`);
    await writeFile(target, bytes);
    const { width, height } = await sharp(bytes).metadata();
    this.made.push({ name, width, height, bytes: bytes.length });
    console.log(`  ${name}.png  ${width}×${height}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

const back = (page) =>
  page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();

/** Taps a tick-box row of the checkout and waits until it shows ticked. */
async function tick(page, uuid) {
  const row = byTestId(page, `checkout.item.${uuid}.tap`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForValue(
    () => row.getAttribute('aria-label'),
    (label) => label?.endsWith(', dipilih'),
    `the row ${uuid} ticked`,
  );
}

/** The invoice rows of each child section of the open checkout, top to bottom. */
async function checkoutRows(page) {
  // In document order each child's title comes before its rows.
  const payable = await page.evaluate(() => {
    const sections = [];
    const nodes = document.querySelectorAll(
      '[data-testid^="checkout.child."], [data-testid^="checkout.item."]',
    );
    for (const node of nodes) {
      const [, kind, uuid, part] = node.getAttribute('data-testid').split('.');
      if (part !== undefined) continue;
      if (kind === 'child') sections.push([]);
      else sections.at(-1)?.push(uuid);
    }
    return sections;
  });
  if (payable.length < 2 || payable.some((rows) => rows.length < 2)) {
    throw new Error('the checkout should list at least two bills of at least two children');
  }
  return payable;
}

async function openCheckoutFrom(page, button) {
  await button.click();
  await expectVisible(byTestId(page, 'checkout.list'), 'the checkout');
}

/** Every picture, shot along one walk through the app. */
async function walk(t, camera) {
  const { page } = t;
  const tab = (name) => byTestId(page, TAB_ITEM_PREFIX + name);

  await expectVisible(byTestId(page, 'dashboard.child.1'), 'the dashboard’s children');
  await expectUnreadDot(page);
  await camera.shoot('ic_help_bill_1', [byTestId(page, 'dashboard.hero')]);
  await camera.shoot('ic_help_bill_2', [
    byTestId(page, 'dashboard.child.0'),
    byTestId(page, 'dashboard.child.1'),
  ]);
  await camera.shoot('ic_help_payment_1', [byTestId(page, 'dashboard.hero.pay')]);
  for (const [names, item] of [
    [['ic_help_change_school_1', 'ic_help_logout_1'], 'profil'],
    [['ic_help_multi_bill_1', 'ic_help_pay_bill_1'], 'tunggakan'],
    [['ic_help_history_1', 'ic_help_payment_proof_1'], 'riwayat'],
    [['ic_help_notification_1'], 'notifikasi'],
  ]) {
    for (const name of names) await camera.shoot(name, [tab(item)]);
  }

  await byTestId(page, 'dashboard.child.0.tap').click();
  await expectVisible(byTestId(page, 'bill-list.selector'), 'the bill list’s child selector');
  await expectVisible(byTestId(page, 'bill-list.list'), 'the bill list');
  await camera.shoot('ic_help_bill_children_1', [byTestId(page, 'bill-list.selector')]);
  await back(page);

  await openCheckoutFrom(page, byTestId(page, 'dashboard.hero.pay'));
  const [firstChild] = await checkoutRows(page);
  await tick(page, firstChild[0]);
  await camera.shoot('ic_help_payment_2', [byTestId(page, `checkout.item.${firstChild[0]}`)]);
  await camera.shoot('ic_help_payment_3', [byTestId(page, 'checkout.cta.button')]);
  await byTestId(page, 'checkout.cta.press').click();
  await expectVisible(byTestId(page, 'payment-gateway.page'), 'the payment method screen');
  await byTestId(page, 'payment-gateway.method.va').click();
  await expectVisible(byTestId(page, 'payment-gateway.banks'), 'the banks');
  await camera.shoot('ic_help_payment_4', [
    [byTestId(page, 'payment-gateway.method.va'), byTestId(page, 'payment-gateway.banks')],
  ]);
  await byTestId(page, 'payment-gateway.bank.bca').click();
  await camera.shoot('ic_help_payment_5', [byTestId(page, 'payment-gateway.cta.button')]);
  await back(page);
  await expectVisible(byTestId(page, 'checkout.list'), 'the checkout again');
  await back(page);

  await openTab(page, 'Tunggakan', 'report.screen');
  await expectVisible(byTestId(page, 'report.pay'), '"Bayar Tunggakan"');
  for (const name of ['ic_help_multi_bill_2', 'ic_help_pay_bill_2']) {
    await camera.shoot(name, [byTestId(page, 'report.pay')]);
  }
  await openCheckoutFrom(page, byTestId(page, 'report.pay'));
  const [oneChild, otherChild] = await checkoutRows(page);
  await tick(page, oneChild[1]);
  await camera.shoot('ic_help_pay_bill_3', [byTestId(page, `checkout.item.${oneChild[1]}`)]);
  await camera.shoot('ic_help_pay_bill_4', [byTestId(page, 'checkout.cta.button')]);
  await tick(page, oneChild.at(-1));
  await tick(page, otherChild[0]);
  await camera.shoot('ic_help_multi_bill_3', [
    byTestId(page, `checkout.item.${oneChild.at(-1)}`),
    byTestId(page, `checkout.item.${otherChild[0]}`),
  ]);
  await back(page);

  await openTab(page, 'Riwayat', 'history.screen');
  const cards = await idsInPage(page, 'history.card.');
  if (cards.length === 0) throw new Error('the history shows no payment');
  await camera.shoot('ic_help_history_2', [byTestId(page, `history.card.${cards[0]}`)]);
  const completed = page
    .locator('[data-testid^="history.card."]')
    .filter({ hasText: 'Berhasil' })
    .first();
  await camera.shoot('ic_help_payment_proof_2', [completed]);
  await completed.click();
  await expectVisible(byTestId(page, 'payment-proof.card'), 'the receipt');
  // The receipt's total above the two buttons tells what is shared or saved.
  await camera.shoot('ic_help_payment_proof_3', [byTestId(page, 'payment-proof.actions')], {
    context: [byTestId(page, 'payment-proof.total')],
  });
  await back(page);

  await openTab(page, 'Notifikasi', 'notification.screen');
  const dayLabels = byTestId(page, 'notification.list').locator('[role="heading"]');
  await expectVisible(dayLabels.nth(1), 'two day labels');
  // Each label with the space around it, so that the outline does not touch its letters.
  const labelRow = (index) => dayLabels.nth(index).locator('xpath=..');
  await camera.shoot('ic_help_notification_2', [labelRow(0), labelRow(1)]);

  await openTab(page, 'Profil', 'profile.screen');
  await camera.shoot('ic_help_change_school_2', [byTestId(page, 'profile.change-school')]);
  await camera.shoot('ic_help_logout_2', [byTestId(page, 'profile.logout')]);
  await byTestId(page, 'profile.change-school').click();
  await expectSchoolSelection(t);
  const [school] = await idsInPage(page, ITEM_PREFIX);
  await camera.shoot('ic_help_change_school_3', [byTestId(page, ITEM_PREFIX + school)]);
  await back(page);
  await expectVisible(byTestId(page, 'profile.screen'), 'the profile again');
}

/** The picture names the help topics use, from the app's own list. */
async function namedPictures() {
  const { helpPicturePaths } = await tsImport(
    '../src/feature/profile/data/entities/help-entity.ts',
    import.meta.url,
  );
  return helpPicturePaths().map((picture) => path.basename(picture, '.png'));
}

async function main() {
  const named = await namedPictures();
  const wanted = new Set(process.argv.slice(2));
  const unknown = [...wanted].filter((name) => !named.includes(name));
  if (unknown.length > 0) throw new Error(`no help step names ${unknown.join(', ')}`);

  await rm(SHOTS_DIR, { recursive: true, force: true });
  await mkdir(SHOTS_DIR, { recursive: true });
  const port = await findFreePort(Number(process.env.E2E_PORT ?? 18480));
  const origin = `http://127.0.0.1:${port}`;
  const { built } = await ensureWebExport({
    root: ROOT,
    exportDir: EXPORT_DIR,
    apiBaseUrl: origin,
    logFile: path.join(WORK_DIR, 'web-export.log'),
  });
  console.log(built ? `web export built for ${origin}` : 'web export up to date');

  let sandbox = null;
  let browser = null;
  const t = new JourneyContext({ name: 'help-pictures', artifactDir: SHOTS_DIR, origin });
  try {
    sandbox = await startSandbox({
      root: ROOT,
      port,
      webDir: EXPORT_DIR,
      now: SANDBOX_NOW,
      logFile: path.join(WORK_DIR, 'sandbox.log'),
    });
    t.sandbox = {
      origin,
      now: SANDBOX_NOW,
      request: (method, pathAndQuery, body) => sandboxRequest(origin, method, pathAndQuery, body),
    };
    browser = await launchBrowser();
    const phone = await newPhoneContext(browser);
    await t.attach(phone.context, phone.blockedHosts);
    // Dates on the screens agree with the sandbox's seeded bills and notifications.
    await t.page.clock.install({ time: new Date(SANDBOX_NOW) });

    const directory = await fetchDirectory(t);
    await openAppAtSplash(t);
    await expectSchoolSelection(t);
    await signInThroughScreens(t, { email: NOTIFIED_PARENT_EMAIL, schoolUuid: directory[0].uuid });
    await expectVisible(visibleText(t.page, 'Beranda'), 'the tab shell');

    const camera = new PictureCamera(t, wanted);
    await walk(t, camera);

    const made = camera.made.map((entry) => entry.name);
    const missing = (wanted.size > 0 ? [...wanted] : named).filter((name) => !made.includes(name));
    if (missing.length > 0) throw new Error(`no picture was made for ${missing.join(', ')}`);
    for (const name of named) {
      const { size } = await stat(path.join(ROOT, 'assets', 'icons', `${name}.png`));
      if (size > MAX_BYTES) throw new Error(`${name}.png is ${size} bytes`);
    }
  } catch (error) {
    await t.screenshotOnFailure();
    throw error;
  } finally {
    if (browser) await browser.close().catch(() => {});
    if (sandbox) await sandbox.stop().catch(() => {});
  }

  const generator = spawnSync('npm', ['run', '--silent', 'generate:help-pictures'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (generator.status !== 0) throw new Error('the picture module could not be written');
  console.log(`screenshots with the outlines: ${path.relative(ROOT, SHOTS_DIR)}/`);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    killAllSandboxesNow();
    process.exit(130);
  });
}
process.on('exit', killAllSandboxesNow);

main().then(
  () => process.exit(0),
  (error) => {
    console.error(redactSecrets(String(error?.stack ?? error)));
    process.exit(1);
  },
);
