#!/usr/bin/env node
// Draws the app's bitmaps in src/images/ from the SVG below and rasterises them with rsvg-convert
// (Debian: apt-get install -y librsvg2-bin). Run again after changing a drawing and commit the PNGs:
//   node scripts/draw-images.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'images');

const pink = ['#FF3F64', '#FF77B1'];
const blue = ['#0070FF', '#5AB2FF'];
const title = '#0A1F44';
const soft = '#B4BBD1';

const gradient = (id, [from, to], x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

const svg = (width, height, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;

/** The brand mark: a bold "Z" of three strokes, drawn in a 100 × 100 box. */
const zMark = (fill, opacity = 1) =>
  `<path fill="${fill}" fill-opacity="${opacity}" d="M22 18 H80 A4 4 0 0 1 83 24.5 L42 70 H78 A6 6 0 0 1 78 82 H22 ` +
  `A4 4 0 0 1 19 75.5 L60 30 H22 A6 6 0 0 1 22 18 Z"/>`;

const place = (x, y, scale, content) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${content}</g>`;

/** A round coin with the mark on it, centred on (cx, cy). */
const coin = (cx, cy, r, id) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="none" stroke="#FFFFFF" ` +
  `stroke-opacity="0.55" stroke-width="${r * 0.06}"/>` +
  place(cx - r * 0.5, cy - r * 0.5, r / 100, zMark('#FFFFFF'));

/** A balance card background in one gradient, 280 × 157 points drawn at three times that. */
const walletCard = (colours) =>
  svg(
    840,
    471,
    gradient('g', colours),
    `<rect width="840" height="471" fill="url(#g)"/>` +
      `<circle cx="760" cy="40" r="220" fill="#FFFFFF" fill-opacity="0.12"/>` +
      `<circle cx="640" cy="470" r="160" fill="#FFFFFF" fill-opacity="0.08"/>` +
      place(640, 300, 1.6, zMark('#FFFFFF', 0.18)),
  );

const images = {
  // The slide that opens the intro: the mark on a large disk with two orbiting dots.
  'logo.png': svg(
    600,
    600,
    gradient('g', pink),
    `<circle cx="300" cy="300" r="210" fill="url(#g)"/>` +
      `<circle cx="300" cy="300" r="255" fill="none" stroke="${pink[1]}" stroke-opacity="0.35" ` +
      `stroke-width="6"/>` +
      `<circle cx="480" cy="130" r="18" fill="${pink[0]}"/><circle cx="110" cy="450" r="12" ` +
      `fill="${pink[1]}"/>` +
      place(165, 165, 2.7, zMark('#FFFFFF')),
  ),
  // Round logo used as the photo of the maker's own transfers and in confirmation modals.
  'logo-big.png': svg(
    240,
    240,
    gradient('g', pink),
    `<circle cx="120" cy="120" r="120" fill="url(#g)"/>` + place(48, 48, 1.44, zMark('#FFFFFF')),
  ),
  // The centre of the receive QR code: a white square with the mark, readable at 40 points.
  'logo-small.png': svg(
    120,
    120,
    gradient('g', pink),
    `<rect width="120" height="120" rx="22" fill="#FFFFFF"/>` +
      `<rect x="10" y="10" width="100" height="100" rx="18" fill="url(#g)"/>` +
      place(22, 22, 0.76, zMark('#FFFFFF')),
  ),
  // A bell with a count badge for the push-notification prompt.
  'notification-icon.png': svg(
    300,
    300,
    gradient('g', pink),
    `<circle cx="150" cy="150" r="140" fill="#F7F8FA"/>` +
      `<path fill="url(#g)" d="M150 62 C112 62 92 92 92 128 V170 L74 198 A6 6 0 0 0 79 207 ` +
      `H221 A6 6 0 0 0 226 198 L208 170 V128 C208 92 188 62 150 62 Z"/>` +
      `<path fill="url(#g)" d="M128 218 H172 A22 22 0 0 1 128 218 Z"/>` +
      `<circle cx="150" cy="56" r="10" fill="url(#g)"/>` +
      `<circle cx="206" cy="86" r="26" fill="${title}"/>` +
      `<path d="M200 78 L207 72 V100" fill="none" stroke="#FFFFFF" stroke-width="6" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Rising bars under a star: the influence a user gains by staking.
  'influence.png': svg(
    400,
    300,
    gradient('g', pink, 0, 1) + gradient('b', blue, 0, 1),
    `<rect x="20" y="270" width="360" height="8" rx="4" fill="#E1E4E8"/>` +
      `<rect x="60" y="200" width="50" height="70" rx="8" fill="${soft}"/>` +
      `<rect x="135" y="160" width="50" height="110" rx="8" fill="url(#b)"/>` +
      `<rect x="210" y="115" width="50" height="155" rx="8" fill="url(#g)"/>` +
      `<rect x="285" y="70" width="50" height="200" rx="8" fill="url(#g)"/>` +
      `<path d="M70 170 L160 125 L235 85 L300 40" fill="none" stroke="${title}" ` +
      `stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M300 40 L280 38 M300 40 L296 60" fill="none" stroke="${title}" stroke-width="6" ` +
      `stroke-linecap="round"/>` +
      `<path fill="#FFC53D" d="M110 30 L118 52 L141 52 L122 66 L129 88 L110 74 L91 88 L98 66 ` +
      `L79 52 L102 52 Z"/>`,
  ),
  // "Content Payments": a photo post that earns coins.
  'zendra-slider-1.png': svg(
    600,
    600,
    gradient('g', pink) + gradient('c', ['#FFB23F', '#FFD66B']),
    `<circle cx="300" cy="300" r="250" fill="#F7F8FA"/>` +
      `<rect x="150" y="110" width="250" height="330" rx="24" fill="#FFFFFF" stroke="#E1E4E8" ` +
      `stroke-width="4"/>` +
      `<rect x="175" y="135" width="200" height="170" rx="14" fill="url(#g)"/>` +
      `<circle cx="230" cy="185" r="22" fill="#FFFFFF" fill-opacity="0.85"/>` +
      `<path d="M175 280 L245 220 L295 262 L330 232 L375 272 V291 A14 14 0 0 1 361 305 H189 ` +
      `A14 14 0 0 1 175 291 Z" fill="#FFFFFF" fill-opacity="0.6"/>` +
      `<rect x="175" y="330" width="160" height="14" rx="7" fill="${soft}"/>` +
      `<rect x="175" y="360" width="110" height="14" rx="7" fill="#E1E4E8"/>` +
      `<path d="M190 405 C190 395 204 392 208 402 C212 392 226 395 226 405 C226 416 208 426 ` +
      `208 426 C208 426 190 416 190 405 Z" fill="#BF5AF2"/>` +
      coin(420, 400, 70, 'c') +
      coin(470, 290, 45, 'c'),
  ),
  // "Digital Wallet": a wallet with a coin going in.
  'zendra-slider-2.png': svg(
    600,
    600,
    gradient('g', pink) + gradient('b', blue) + gradient('c', ['#FFB23F', '#FFD66B']),
    `<circle cx="300" cy="300" r="250" fill="#F7F8FA"/>` +
      `<rect x="150" y="180" width="260" height="150" rx="16" fill="url(#b)" ` +
      `transform="rotate(-10 280 255)"/>` +
      `<rect x="110" y="240" width="360" height="230" rx="28" fill="url(#g)"/>` +
      `<path d="M470 310 H390 A36 36 0 0 0 390 382 H470 Z" fill="#FFFFFF" fill-opacity="0.9"/>` +
      `<circle cx="392" cy="346" r="12" fill="${pink[0]}"/>` +
      `<rect x="140" y="420" width="120" height="12" rx="6" fill="#FFFFFF" fill-opacity="0.6"/>` +
      coin(300, 150, 60, 'c'),
  ),
  // Balance card backgrounds.
  'wallet-1.png': walletCard(pink),
  'wallet-2.png': walletCard(blue),
};

function main() {
  try {
    execFileSync('rsvg-convert', ['--version'], { stdio: 'ignore' });
  } catch {
    console.error('rsvg-convert is missing: apt-get install -y librsvg2-bin');
    process.exit(1);
  }
  const work = mkdtempSync(join(tmpdir(), 'draw-images-'));
  try {
    for (const [name, source] of Object.entries(images)) {
      const input = join(work, `${name}.svg`);
      writeFileSync(input, source);
      execFileSync('rsvg-convert', ['--format=png', '--output', join(out, name), input]);
      console.log(`drew src/images/${name}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
