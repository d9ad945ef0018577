// Draws the app's home-screen icons from its brand tile (public/favicon.svg) into public/icons/:
// the tile as it is at 192 and 512 pixels, and a maskable 512 whose colour fills the whole square
// with the pill inside the middle 80 %, where every phone's mask keeps it. Run again after a change
// of the tile: `npx tsx scripts/draw_app_icons.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const root = resolve(import.meta.dirname, '..');
const tile = readFileSync(resolve(root, 'public/favicon.svg'), 'utf8');
const tileColor = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(tile)?.[1];
if (!tileColor) throw new Error('The brand tile has no background colour');

/** The tile's drawing without its rounded background, for the maskable icon. */
const pillOnly = tile.replace(/<rect width="64" height="64"[^>]*\/>/, '');

async function draw(svg: string, side: number, background: string | null, scale: number): Promise<Buffer> {
  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  if (background) {
    context.fillStyle = background;
    context.fillRect(0, 0, side, side);
  }
  const sized = svg.replace('<svg ', `<svg width="${side}" height="${side}" `);
  const image = await loadImage(Buffer.from(sized));
  const drawn = side * scale;
  context.drawImage(image, (side - drawn) / 2, (side - drawn) / 2, drawn, drawn);
  return canvas.toBuffer('image/png');
}

const out = resolve(root, 'public/icons');
mkdirSync(out, { recursive: true });
writeFileSync(resolve(out, 'icon-192.png'), await draw(tile, 192, null, 1));
writeFileSync(resolve(out, 'icon-512.png'), await draw(tile, 512, null, 1));
writeFileSync(resolve(out, 'icon-maskable-512.png'), await draw(pillOnly, 512, tileColor, 0.8));
writeFileSync(resolve(out, 'apple-touch-icon.png'), await draw(pillOnly, 180, tileColor, 0.9));
