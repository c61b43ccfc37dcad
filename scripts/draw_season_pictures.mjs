// Renders the four season pictures of the custom season cards (our own drawings) with Chromium:
// assets/images/seasons/{spring,summer,fall,winter}.png at 120 pixels, shown 40 wide at up to
// three times the density.
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

/**
 * Wraps one picture's gradients and shapes in a 120 by 120 SVG. The clip path cuts the drawing to
 * a square with corners of radius 24, so a body can paint right to the edges. Ids such as "sky"
 * and "round" repeat between pictures, which works because the loop below puts one SVG in the page
 * at a time.
 */
const frame = (
  defs,
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <defs>${defs}<clipPath id="round"><rect width="120" height="120" rx="24"/></clipPath></defs>
  <g clip-path="url(#round)">${body}</g>
</svg>`;

/**
 * The ellipse is centred on y 36 with a vertical radius of 18, so it reaches from y 18 to y 54.
 * Its lower tip therefore sits on the pivot (60, 54), and turning it by 0, 72, 144, 216 and 288
 * degrees spreads five petals around the yellow centre drawn at that point.
 */
const petal = (angle) =>
  `<ellipse cx="60" cy="36" rx="11" ry="18" fill="#FF80AB" transform="rotate(${angle} 60 54)"/>`;

/**
 * Each key becomes the file name, so renaming "fall" here also renames fall.png. Shapes paint in
 * the order they are written, later ones on top, which is why the sky rectangle comes first.
 */
const pictures = {
  // A pink blossom on a green stem over fresh grass.
  spring: frame(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8F7E4"/><stop offset="1" stop-color="#C8EBC0"/></linearGradient>`,
    `<rect width="120" height="120" fill="url(#sky)"/>
     <path d="M0 96 Q 30 84 60 94 T 120 90 V120 H0 Z" fill="#5FC13E"/>
     <path d="M60 60 C 58 78, 62 90, 60 104" stroke="#2E7D32" stroke-width="5" fill="none" stroke-linecap="round"/>
     <path d="M60 84 C 46 74, 36 80, 34 86 C 44 90, 54 90, 60 84 Z" fill="#43A047"/>
     <path d="M61 92 C 74 82, 86 86, 88 92 C 78 96, 68 96, 61 92 Z" fill="#43A047"/>
     ${[0, 72, 144, 216, 288].map(petal).join('')}
     <circle cx="60" cy="54" r="9" fill="#FFD54F"/>`,
  ),
  // A bright sun with its rays over a summer meadow.
  summer: frame(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4FC3F7"/><stop offset="1" stop-color="#B3E5FC"/></linearGradient>
     <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF59D"/><stop offset="1" stop-color="#FFA000"/></radialGradient>`,
    `<rect width="120" height="120" fill="url(#sky)"/>
     <g stroke="#FFB300" stroke-width="6" stroke-linecap="round">
       ${[0, 45, 90, 135, 180, 225, 270, 315]
         .map((a) => `<line x1="60" y1="14" x2="60" y2="24" transform="rotate(${a} 60 50)"/>`)
         .join('')}
     </g>
     <circle cx="60" cy="50" r="20" fill="url(#sun)"/>
     <path d="M0 100 Q 40 84 80 96 T 120 92 V120 H0 Z" fill="#7CB342"/>
     <path d="M0 108 Q 50 98 120 106 V120 H0 Z" fill="#558B2F"/>`,
  ),
  // A falling maple-like leaf in autumn colours.
  fall: frame(
    `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE0B2"/><stop offset="1" stop-color="#FFAB91"/></linearGradient>
     <linearGradient id="leaf" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8F00"/><stop offset="1" stop-color="#BF360C"/></linearGradient>`,
    `<rect width="120" height="120" fill="url(#sky)"/>
     <g transform="rotate(-18 60 60)">
       <path d="M60 16 L68 38 L88 30 L80 52 L100 58 L80 68 L86 86 L64 76 L60 96 L56 76 L34 86 L40 68 L20 58 L40 52 L32 30 L52 38 Z"
             fill="url(#leaf)" stroke="#8D3B0C" stroke-width="2" stroke-linejoin="round"/>
       <path d="M60 40 V104" stroke="#6D2C08" stroke-width="4" stroke-linecap="round"/>
       <path d="M60 64 L78 54 M60 64 L42 54 M60 78 L74 72 M60 78 L46 72" stroke="#6D2C08" stroke-width="2.5" stroke-linecap="round"/>
     </g>
     <ellipse cx="24" cy="104" rx="10" ry="5" fill="#A1481B" opacity="0.7"/>
     <ellipse cx="98" cy="108" rx="12" ry="5" fill="#795548" opacity="0.6"/>`,
  ),
  // A snowflake over a snowy slope under a cold sky.
  winter: frame(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0277BD"/><stop offset="1" stop-color="#81D4FA"/></linearGradient>`,
    `<rect width="120" height="120" fill="url(#sky)"/>
     <path d="M0 98 Q 40 86 80 96 T 120 94 V120 H0 Z" fill="#FFFFFF"/>
     <g stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" fill="none">
       ${[0, 60, 120]
         .map(
           (a) => `<g transform="rotate(${a} 60 52)">
             <line x1="60" y1="20" x2="60" y2="84"/>
             <path d="M50 28 L60 36 L70 28 M50 76 L60 68 L70 76"/>
           </g>`,
         )
         .join('')}
     </g>
     <circle cx="60" cy="52" r="6" fill="#E1F5FE"/>
     ${[
       [18, 22],
       [100, 18],
       [24, 70],
       [98, 66],
     ]
       .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#E1F5FE"/>`)
       .join('')}`,
  ),
};

/**
 * playwright-core brings no browser of its own, so a Chromium must already be installed.
 * CHROMIUM_PATH replaces the usual Linux location.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ viewport: { width: 120, height: 120 } });
// The path is relative to the working directory, so run the script from the folder that holds
// public/. With recursive set, a folder that already exists is no error.
await mkdir('public/assets/images/seasons', { recursive: true });
for (const [name, svg] of Object.entries(pictures)) {
  // The zero margin matters: the default body margin would shift the drawing away from the corner
  // where the screenshot is clipped.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // omitBackground drops the white that Chromium otherwise paints behind a page, so the area
  // outside the rounded corners stays transparent in the PNG.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 120, height: 120 } });
  await writeFile(`public/assets/images/seasons/${name}.png`, png);
}
// Chromium runs as its own process and has to be ended once the last picture is written.
await browser.close();
