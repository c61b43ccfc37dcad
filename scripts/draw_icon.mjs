// Renders the app icon (our own drawing) with Chromium: velmoraicon.png at 512 pixels (the source
// for the phone's launcher icons), velmoraicon.webp at 240 (the logo, drawn 120 wide at up to twice
// the density) and favicon.png at 64, so that no page fetches the large picture to show it small.
import { chromium } from 'playwright-core';

/**
 * The view box lets the same markup be drawn at any size. The `xmlns` is required because the
 * markup is also loaded as an image of its own, not only inlined in a page. Nothing is painted
 * outside the rounded square, so the corners stay transparent.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1A472A"/><stop offset="0.5" stop-color="#2D5A3D"/><stop offset="1" stop-color="#1E3A5F"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFE08A"/><stop offset="1" stop-color="#F39C12"/>
    </radialGradient>
  </defs>
  <rect x="16" y="16" width="480" height="480" rx="112" fill="url(#sky)"/>
  <circle cx="256" cy="196" r="78" fill="url(#sun)"/>
  <g stroke="#FFE08A" stroke-width="14" stroke-linecap="round" opacity="0.9">
    <line x1="256" y1="84" x2="256" y2="60"/><line x1="256" y1="308" x2="256" y2="332"/>
    <line x1="144" y1="196" x2="120" y2="196"/><line x1="368" y1="196" x2="392" y2="196"/>
    <line x1="177" y1="117" x2="160" y2="100"/><line x1="335" y1="117" x2="352" y2="100"/>
    <line x1="177" y1="275" x2="160" y2="292"/><line x1="335" y1="275" x2="352" y2="292"/>
  </g>
  <path d="M96 404 C 170 330, 240 350, 256 300 C 272 350, 342 330, 416 404 Z" fill="#5FC13E"/>
  <path d="M256 300 C 250 350, 236 380, 200 420" stroke="#107017" stroke-width="8" fill="none" stroke-linecap="round"/>
  <path d="M256 300 C 262 350, 276 380, 312 420" stroke="#107017" stroke-width="8" fill="none" stroke-linecap="round"/>
  <g fill="none" stroke="#4CA1AF" stroke-width="16" stroke-linecap="round">
    <path d="M170 440 Q 256 400 342 440"/>
    <path d="M130 470 Q 256 410 382 470" opacity="0.6"/>
  </g>
</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
// Without the zero margin the body's default one would shift the drawing, and the clip would cut
// off its right and lower edges.
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
// `omitBackground` drops the browser's white page, which would otherwise fill the corners.
await page.screenshot({
  path: 'public/assets/images/velmoraicon.png',
  omitBackground: true,
  clip: { x: 0, y: 0, width: 512, height: 512 },
});

/** The drawing at `size` pixels, encoded by the page's canvas. */
async function encoded(size, type, quality) {
  // The function runs inside the page and cannot see this script's variables, so the markup and
  // settings are handed over as one argument.
  const dataUrl = await page.evaluate(
    async ({ markup, size, type, quality }) => {
      const image = new Image(size, size);
      // The colours contain "#", which unescaped would start a fragment and cut the address short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
      // Drawing before the image is decoded could leave the canvas empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      canvas.getContext('2d').drawImage(image, 0, 0, size, size);
      return canvas.toDataURL(type, quality);
    },
    { markup: svg, size, type, quality },
  );
  // The result reads like "data:image/webp;base64,AAAA"; what follows the first comma is the
  // file's content. For PNG no quality is passed, as that format is lossless.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

const { writeFile } = await import('node:fs/promises');
// Both encodings use the open page, so the browser is closed only after them. The paths are
// relative to the working directory, which must be the one holding `public`.
await writeFile('public/assets/images/velmoraicon.webp', await encoded(240, 'image/webp', 0.9));
await writeFile('public/favicon.png', await encoded(64, 'image/png'));
await browser.close();
