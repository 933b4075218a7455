// Draws the installed app's icons from the app's mark (public/assets/logo_mark.png: a sand-ringed olive disc with
// a paper "l" in Playfair Display and a terracotta full stop) at the sizes browsers ask for, sharp at each size.
// Run it after changing the mark: `node scripts/icons.mjs`; the PNGs it writes are committed.
/* global document -- used inside the page the icons are drawn in */
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const font = readFileSync(`${root}node_modules/@fontsource/playfair-display/files/playfair-display-latin-900-normal.woff2`).toString('base64');

// Measured on the 144-pixel mark: the ring's width, the letter's box and the stop's centre and radius.
const MARK = { ring: 5, letter: { left: 49, right: 77, top: 27, bottom: 106 }, stop: { x: 94, y: 100, r: 8.5 } };
const COLOURS = { ring: '#E4D2B4', disc: '#2F3A24', letter: '#F7F2E9', stop: '#C25B2E' };

/** The mark in its 144-unit box. A maskable icon fills the square and keeps the letter inside the safe circle. */
function markSvg(maskable) {
  const inner = maskable
    ? `<rect width="144" height="144" fill="${COLOURS.disc}"/><g transform="translate(14.4 14.4) scale(0.8)">`
    : `<circle cx="72" cy="72" r="72" fill="${COLOURS.ring}"/><circle cx="72" cy="72" r="${72 - MARK.ring}" fill="${COLOURS.disc}"/><g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 144 144" width="100%" height="100%">${inner}
    <text id="letter" x="0" y="0" font-family="Mark" font-weight="900" font-size="100" fill="${COLOURS.letter}">l</text>
    <circle cx="${MARK.stop.x}" cy="${MARK.stop.y}" r="${MARK.stop.r}" fill="${COLOURS.stop}"/></g></svg>`;
}

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const outDir = `${root}public/icons`;
  mkdirSync(outDir, { recursive: true });
  for (const { file, size, maskable } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<style>@font-face{font-family:Mark;font-weight:900;src:url(data:font/woff2;base64,${font})}
      html,body{margin:0;background:transparent}</style>${markSvg(maskable)}`);
    await page.evaluate(async ({ box }) => {
      await document.fonts.load('900 100px Mark');
      // The glyph's own outline (not the font's line box), fitted onto the letter's box in the mark.
      const context = document.createElement('canvas').getContext('2d');
      context.font = '900 100px Mark';
      const m = context.measureText('l');
      const height = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
      const width = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
      const scale = (box.bottom - box.top) / height;
      const x = (box.left + box.right) / 2 - (width / 2 - m.actualBoundingBoxLeft) * scale;
      const y = box.top + m.actualBoundingBoxAscent * scale;
      document.getElementById('letter').setAttribute('transform', `translate(${x} ${y}) scale(${scale})`);
    }, { box: MARK.letter });
    writeFileSync(`${outDir}/${file}`, await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
