/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { splashGradientCss } from './splash-gradient';

/** The stops of a CSS gradient text, as numbers of per cent, and its angle. */
function parse(css: string) {
  const angle = Number(/linear-gradient\(([-\d.]+)deg/.exec(css)?.[1]);
  const stops = [...css.matchAll(/(#[0-9a-f]{6}) ([-\d.]+)%/g)].map((m) => [m[1], Number(m[2])]);
  return { angle, stops };
}

/** The page's own splash gradient, as its inline script paints it on a window of that size. */
function pageGradient(width: number, height: number): string {
  const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  const script = /<script id="html-splash-gradient">([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (script === undefined) throw new Error('public/index.html has no splash gradient script');
  const splash = { isConnected: true, style: { backgroundImage: '' } };
  runInNewContext(script, {
    document: { getElementById: (id: string) => (id === 'html-splash' ? splash : null) },
    window: { innerWidth: width, innerHeight: height, addEventListener: () => {} },
    Math,
  });
  return splash.style.backgroundImage;
}

describe('splashGradientCss', () => {
  it('places the stops where the two points fall on the line of a phone-sized screen', () => {
    // 390 × 844: from (9.75, 291.18) to (380.25, 552.82), 453.6 apart; the line of a 125.2° CSS
    // gradient across that box is 805.4 long, so they fall at 21.8 % and 78.2 % of it.
    const { angle, stops } = parse(splashGradientCss(390, 844));

    expect(angle).toBeCloseTo(125.23, 1);
    expect(stops.map(([, at]) => at)).toEqual([
      expect.closeTo(21.84, 1),
      expect.closeTo(52.82, 1),
      expect.closeTo(78.16, 1),
    ]);
    expect(stops.map(([colour]) => colour)).toEqual(['#1488c4', '#0e5a86', '#0b3b5c']);
  });

  it.each([
    [390, 844],
    [360, 640],
    [1280, 720],
    [844, 390],
  ])('matches what the page itself paints on a %i × %i window', (width, height) => {
    expect(pageGradient(width, height)).toBe(splashGradientCss(width, height));
  });
});
