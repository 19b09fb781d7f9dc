// Renders our own SVG artwork into the picture files the screens name.
// Run after changing an SVG: npx tsx app/artwork/render-artwork.ts
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/chromium';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', 'public', 'assets');

interface Render {
  source: string;
  target: string;
  width: number;
  height: number;
  type: 'jpeg' | 'png';
}

/**
 * The JPEG keeps the base name of its SVG, so adding a picture takes one call and an SVG of that
 * name beside this script.
 */
const visual = (name: string): Render => ({
  source: `${name}.svg`,
  target: join('brand', 'visuals', `${name}.jpg`),
  width: 640,
  height: 480,
  type: 'jpeg',
});

const renders: readonly Render[] = [
  {
    source: 'kavelo_vehicle_hero_approved.svg',
    target: join('vehicles', 'fallback', 'kavelo_vehicle_hero_approved.jpg'),
    width: 960,
    height: 720,
    type: 'jpeg',
  },
  visual('service_maintenance_approved'),
  visual('service_obd_approved'),
  visual('service_towing_approved'),
  visual('service_tracking_photo'),
  visual('service_diagnostics_v2'),
  visual('service_workshop_photo'),
  ...[192, 512].map((size): Render => ({
    source: 'kavelo_app_icon.svg',
    target: join('brand', 'icons', `kavelo_app_icon_${size}.png`),
    width: size,
    height: size,
    type: 'png',
  })),
];

const browser = await launchChromium();
try {
  for (const render of renders) {
    // The viewport fixes the output size: the style below stretches the SVG to fill it and the
    // screenshot covers just that area, so the 192 entry gives a 192 by 192 PNG.
    const page = await browser.newPage({
      viewport: { width: render.width, height: render.height },
    });
    const svg = readFileSync(join(here, render.source), 'utf8');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${svg}`,
    );
    const target = join(assets, render.target);
    mkdirSync(dirname(target), { recursive: true });
    // Playwright accepts a quality for JPEG but rejects one for PNG, hence the conditional spread.
    // Only PNG can keep the transparent background.
    await page.screenshot({
      path: target,
      type: render.type,
      omitBackground: render.type === 'png',
      ...(render.type === 'jpeg' ? { quality: 78 } : {}),
    });
    await page.close();
  }
  // Must follow the loop: the icon entries create brand/icons there, and copyFileSync does not
  // create missing folders.
  copyFileSync(
    join(here, 'kavelo_app_icon.svg'),
    join(assets, 'brand', 'icons', 'kavelo_app_icon.svg'),
  );
} finally {
  // Runs after a failed render too, so no Chromium process is left behind.
  await browser.close();
}
