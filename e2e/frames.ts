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
  return (await pixelFigures(browser, frames)).map(({ mean }) => mean);
}

/**
 * The relative luminance (0 black to 1 white, as contrast ratios take it) of the lightest pixel of
 * each PNG (base64): what a text drawn over it has to stand out against.
 */
export async function lightestLuminance(browser: Browser, pictures: string[]): Promise<number[]> {
  return (await pixelFigures(browser, pictures)).map(({ lightest }) => lightest);
}

/** Each PNG's mean brightness (mean luma) and its lightest pixel's relative luminance, in a page of its own. */
async function pixelFigures(browser: Browser, pngs: string[]) {
  const context = await browser.newContext();
  const meter = await context.newPage();
  try {
    return await meter.evaluate(async (pictures) => {
      const linear = (channel: number) => {
        const share = channel / 255;
        return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
      };
      const canvas = document.createElement('canvas');
      const drawing = canvas.getContext('2d', { willReadFrequently: true })!;
      const figures: { mean: number; lightest: number }[] = [];
      for (const png of pictures) {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        canvas.width = picture.width;
        canvas.height = picture.height;
        drawing.drawImage(picture, 0, 0);
        const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
        let sum = 0;
        let lightest = 0;
        for (let at = 0; at < data.length; at += 4) {
          const [red, green, blue] = [data[at], data[at + 1], data[at + 2]];
          sum += (0.299 * red + 0.587 * green + 0.114 * blue) / 255;
          const luminance = 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
          if (luminance > lightest) lightest = luminance;
        }
        figures.push({ mean: sum / (data.length / 4), lightest });
      }
      return figures;
    }, pngs);
  } finally {
    await context.close();
  }
}
