// Compares two screenshots pixel by pixel inside the browser (its canvas decodes PNGs, so the
// tests need no image library). The pictures are handed over as bytes, not fetched as data
// addresses: the app's Content Security Policy lets a page fetch nothing but its own origin.

/**
 * How many pixels of `a` and `b` (PNG buffers of the same size) differ by more than `tolerance`
 * in any channel, leaving out the `ignore` rectangles (CSS pixels, scaled by `scale`).
 */
export async function differingPixels(page, a, b, { tolerance = 24, ignore = [], scale = 1 } = {}) {
  return page.evaluate(
    async ({ a, b, tolerance, ignore, scale }) => {
      const decode = async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [first, second] = await Promise.all([decode(a), decode(b)]);
      if (first.width !== second.width || first.height !== second.height) {
        return { differing: -1, total: 0, box: null };
      }
      const skipped = (x, y) =>
        ignore.some(
          (rect) =>
            x >= rect.x * scale &&
            x < (rect.x + rect.width) * scale &&
            y >= rect.y * scale &&
            y < (rect.y + rect.height) * scale,
        );
      let differing = 0;
      let total = 0;
      let box = null;
      for (let y = 0; y < first.height; y += 1) {
        for (let x = 0; x < first.width; x += 1) {
          if (skipped(x, y)) continue;
          total += 1;
          const at = (y * first.width + x) * 4;
          let worst = 0;
          for (let channel = 0; channel < 3; channel += 1) {
            worst = Math.max(worst, Math.abs(first.data[at + channel] - second.data[at + channel]));
          }
          if (worst > tolerance) {
            differing += 1;
            box = box ?? { left: x, top: y, right: x, bottom: y };
            box.left = Math.min(box.left, x);
            box.top = Math.min(box.top, y);
            box.right = Math.max(box.right, x);
            box.bottom = Math.max(box.bottom, y);
          }
        }
      }
      return { differing, total, box };
    },
    { a: a.toString('base64'), b: b.toString('base64'), tolerance, ignore, scale },
  );
}
