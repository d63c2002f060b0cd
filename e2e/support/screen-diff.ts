import type { BrowserContext } from '@playwright/test';

/**
 * How many pixels of two screenshots of one size differ by more than `tolerance` in a colour
 * channel: text drawn again on another layer shifts its antialiasing by a few levels, which nobody
 * sees. Decoded in a blank page of the same context.
 */
export async function changedPixels(
  context: BrowserContext,
  a: Buffer,
  b: Buffer,
  tolerance = 16,
): Promise<number> {
  const blank = await context.newPage();
  try {
    return await blank.evaluate(
      async ([first, second, within]) => {
        const pixels = async (data: string) => {
          const image = new Image();
          image.src = data;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context2d = canvas.getContext('2d');
          if (!context2d) throw new Error('no 2d context');
          context2d.drawImage(image, 0, 0);
          return context2d.getImageData(0, 0, image.width, image.height);
        };
        const [x, y] = await Promise.all([pixels(first), pixels(second)]);
        if (x.width !== y.width || x.height !== y.height) return x.width * x.height;
        let changed = 0;
        for (let i = 0; i < x.data.length; i += 4) {
          for (let c = 0; c < 3; c++) {
            if (Math.abs((x.data[i + c] ?? 0) - (y.data[i + c] ?? 0)) > within) {
              changed++;
              break;
            }
          }
        }
        return changed;
      },
      [
        `data:image/png;base64,${a.toString('base64')}`,
        `data:image/png;base64,${b.toString('base64')}`,
        tolerance,
      ] as const,
    );
  } finally {
    await blank.close();
  }
}
