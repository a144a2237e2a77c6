// Renders the app's bundled pictures from their SVG sources.
//
//   node scripts/draw_assets.mjs
//
// Every file under assets-src/ whose name ends in ".svg" is drawn by headless
// Chromium (playwright-core) and written to public/assets/ under the same
// relative path:
//   assets-src/images/login_bg.svg      -> public/assets/images/login_bg.png
//   assets-src/bank_icons/jianshe.svg   -> public/assets/bank_icons/jianshe.png
// The output is PNG with a transparent background unless the source name
// carries another extension before ".svg": "photo.jpg.svg" -> "photo.jpg"
// (JPEG, white background). The picture's size in pixels is the width and
// height written on the SVG's root element.
//
// Chromium is taken from CHROME_PATH, else /usr/bin/chromium.

import { readFile, readdir, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets-src');
const outDir = path.join(root, 'public', 'assets');

async function listSvgs(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listSvgs(full)));
    else if (entry.name.endsWith('.svg')) out.push(full);
  }
  return out.toSorted();
}

// "a/b.svg" -> "a/b.png", "a/b.jpg.svg" -> "a/b.jpg"
function targetName(rel) {
  const base = rel.slice(0, -'.svg'.length);
  return /\.(png|jpe?g)$/i.test(base) ? base : `${base}.png`;
}

function svgSize(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const width = tag && tag[0].match(/\swidth="(\d+(?:\.\d+)?)"/);
  const height = tag && tag[0].match(/\sheight="(\d+(?:\.\d+)?)"/);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width: Math.round(Number(width[1])), height: Math.round(Number(height[1])) };
}

const files = await listSvgs(srcDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
});

try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of files) {
    const rel = path.relative(srcDir, file);
    const out = path.join(outDir, targetName(rel));
    const svg = await readFile(file, 'utf8');
    const { width, height } = svgSize(svg, rel);
    const jpeg = /\.jpe?g$/i.test(out);

    await page.setViewportSize({ width, height });
    await page.setContent(
      '<!doctype html><html><head><meta charset="utf-8"><style>' +
        `html,body{margin:0;padding:0;overflow:hidden;background:${jpeg ? '#fff' : 'transparent'}}` +
        'svg{display:block}</style></head><body>' +
        svg +
        '</body></html>',
    );
    await page.evaluate(() => document.fonts.ready);
    await mkdir(path.dirname(out), { recursive: true });
    await page.screenshot(
      jpeg
        ? { path: out, type: 'jpeg', quality: 90, clip: { x: 0, y: 0, width, height } }
        : { path: out, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } },
    );
    console.log(`${path.relative(root, out)}  ${width}x${height}`);
  }
  console.log(`${files.length} pictures drawn`);
} finally {
  await browser.close();
}
