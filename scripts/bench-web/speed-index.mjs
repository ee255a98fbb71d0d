// Speed Index of a page load, from the frames the page showed: the browser's screencast (Chrome
// DevTools Protocol, `Page.startScreencast`) hands over every frame it composites, with the time
// it was shown. Each frame's visual progress is measured as Speedline (the Lighthouse library)
// measures it, from colour histograms of the pixels that are not white (all three channels at 249
// or more): how far each channel's histogram has moved from the blank page's (empty) towards the
// final frame's. Speed Index is the area above that progress curve, from the navigation's start
// to the last frame, in milliseconds.

/** Records the frames of a page through its CDP session, from `start()` until `stop()`. */
export class ScreenRecording {
  constructor(cdp, { width = 390, height = 844 } = {}) {
    this.cdp = cdp;
    this.size = { width, height };
    this.frames = [];
    this.onFrame = ({ data, metadata, sessionId }) => {
      this.frames.push({ epochMs: metadata.timestamp * 1000, data });
      // The browser sends the next frame only once this one is acknowledged.
      this.cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    };
  }

  async start() {
    this.frames = [];
    this.cdp.on('Page.screencastFrame', this.onFrame);
    await this.cdp.send('Page.startScreencast', {
      format: 'jpeg',
      quality: 80,
      maxWidth: this.size.width,
      maxHeight: this.size.height,
      everyNthFrame: 1,
    });
  }

  /** The frames shown, each with its time (epoch milliseconds) and JPEG data (base64). */
  async stop() {
    await this.cdp.send('Page.stopScreencast');
    this.cdp.off('Page.screencastFrame', this.onFrame);
    return this.frames;
  }
}

/** Per frame, the red, green and blue histograms (256 bins each), decoded by a browser page. */
async function histogramsOf(browser, frames) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async (images) => {
        const histogram = async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          context.drawImage(bitmap, 0, 0);
          const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
          const bins = [new Array(256).fill(0), new Array(256).fill(0), new Array(256).fill(0)];
          for (let at = 0; at < data.length; at += 4) {
            const [red, green, blue] = [data[at], data[at + 1], data[at + 2]];
            if (red >= 249 && green >= 249 && blue >= 249) continue;
            bins[0][red] += 1;
            bins[1][green] += 1;
            bins[2][blue] += 1;
          }
          return bins;
        };
        const result = [];
        for (const image of images) result.push(await histogram(image));
        return result;
      },
      frames.map((frame) => frame.data),
    );
  } finally {
    await context.close();
  }
}

/** A blank page's histograms, white being left out: what shows before the first paint. */
const blankHistograms = () => [0, 1, 2].map(() => new Array(256).fill(0));

/** Speedline's visual progress of `current` from `initial` to `target`, in whole per cent. */
export function visualProgress(current, initial, target) {
  let match = 0;
  let total = 0;
  for (let channel = 0; channel < 3; channel += 1) {
    for (let value = 0; value < 256; value += 1) {
      const initialCount = initial[channel][value];
      const currentDiff = Math.abs(current[channel][value] - initialCount);
      const targetDiff = Math.abs(target[channel][value] - initialCount);
      match += Math.min(currentDiff, targetDiff);
      total += targetDiff;
    }
  }
  return total === 0 ? 100 : Math.floor((match / total) * 100);
}

/**
 * The area above the progress curve: each frame's shortfall from 100 % times how long it stayed,
 * from the navigation's start (0 ms, a blank page) to the last frame. `points` are
 * `{ atMs, progress }` in time order.
 */
export function speedIndexOf(points) {
  let index = 0;
  let lastAt = 0;
  let lastProgress = 0;
  for (const { atMs, progress } of points) {
    if (atMs <= lastAt) {
      lastProgress = progress;
      continue;
    }
    index += (atMs - lastAt) * (1 - lastProgress / 100);
    lastAt = atMs;
    lastProgress = progress;
  }
  return index;
}

/**
 * The Speed Index of a load that began at `timeOrigin` (the page's `performance.timeOrigin`),
 * from the frames recorded since; the last frame is the load's final look. Null without frames.
 */
export async function speedIndex(browser, frames, timeOrigin) {
  const shown = frames.filter((frame) => frame.epochMs >= timeOrigin);
  if (shown.length === 0) return null;
  const histograms = await histogramsOf(browser, shown);
  const initial = blankHistograms();
  const target = histograms.at(-1);
  return speedIndexOf(
    shown.map((frame, at) => ({
      atMs: frame.epochMs - timeOrigin,
      progress: visualProgress(histograms[at], initial, target),
    })),
  );
}
