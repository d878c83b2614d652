#!/usr/bin/env node
// Draws the page icon, public/favicon.png, from its drawing in scripts/assets/icon.svg, in
// Debian's Chromium. The output is committed; run this only to change the icon.
//
//   node scripts/generate-icon.mjs
//
// A picture, not the drawing itself: a browser draws an SVG page icon as a document of its own in
// the page's process, on the main thread the app starts on (about 35 ms at 4x CPU slowdown, twice
// during a start), while it decodes a PNG icon elsewhere.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Twice the 48 px a browser shows at most, for screens of two pixels per point. */
const SIZE = 96;

const drawing = readFileSync(path.join(ROOT, 'scripts', 'assets', 'icon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS] });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  await page.setContent(`<body style="margin:0">${drawing.replace('<svg ', `<svg width="${SIZE}" height="${SIZE}" style="display:block" `)}</body>`);
  const png = await page.screenshot({ omitBackground: true });
  writeFileSync(path.join(ROOT, 'public', 'favicon.png'), png);
  console.log(`public/favicon.png  ${SIZE}x${SIZE}  ${png.length} bytes`);
} finally {
  await browser.close();
}
