import type { Browser, Page } from '@playwright/test';

/**
 * Records every frame Chromium paints while `during` runs, through its screencast, and gives each
 * frame's mean brightness (the mean luma of its pixels, 0 black to 1 white), measured in a page of
 * its own.
 */
export async function frameBrightness(
  page: Page,
  browser: Browser,
  during: () => Promise<void>,
): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(data);
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  // Small frames are enough for a mean, and keep up with every paint.
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 206, maxHeight: 446, everyNthFrame: 1 });
  try {
    await during();
    // The last frames of the opening arrive a moment after it shows.
    await page.waitForTimeout(400);
  } finally {
    await cdp.send('Page.stopScreencast');
    await cdp.detach();
  }
  return measure(browser, frames);
}

/** The mean brightness of each PNG (base64), as {@link frameBrightness} measures frames. */
export async function measure(browser: Browser, frames: string[]): Promise<number[]> {
  const context = await browser.newContext();
  const meter = await context.newPage();
  try {
    return await meter.evaluate(async (pngs) => {
      const canvas = document.createElement('canvas');
      const drawing = canvas.getContext('2d', { willReadFrequently: true })!;
      const means: number[] = [];
      for (const png of pngs) {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        canvas.width = picture.width;
        canvas.height = picture.height;
        drawing.drawImage(picture, 0, 0);
        const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
        let sum = 0;
        for (let at = 0; at < data.length; at += 4) {
          sum += (0.299 * data[at] + 0.587 * data[at + 1] + 0.114 * data[at + 2]) / 255;
        }
        means.push(sum / (data.length / 4));
      }
      return means;
    }, frames);
  } finally {
    await context.close();
  }
}
