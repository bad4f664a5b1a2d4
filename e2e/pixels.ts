import type { Locator } from 'playwright-core';

/**
 * The share of an element's pixels, as drawn on the screen, that are light (a luminance above
 * 0.8 of white): what a reader's eye finds behind a dark glyph. The page decodes the screenshot.
 */
export async function lightShare(target: Locator): Promise<number> {
  const png = (await target.screenshot()).toString('base64');
  // A string, not a function: the test code is compiled, and the helpers that async code compiles
  // to do not exist in the page.
  return target.page().evaluate(`(async function (data) {
    var img = new Image();
    img.src = 'data:image/png;base64,' + data;
    await img.decode();
    var canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    var context = canvas.getContext('2d');
    context.drawImage(img, 0, 0);
    var pixels = context.getImageData(0, 0, img.width, img.height).data;
    var light = 0;
    for (var i = 0; i < pixels.length; i += 4) {
      var luminance = (0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2]) / 255;
      if (luminance > 0.8) light += 1;
    }
    return light / (pixels.length / 4);
  })(${JSON.stringify(png)})`);
}
