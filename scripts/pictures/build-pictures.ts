/**
 * Renders the pictures of ./pictures.ts from their SVG sources in ./svg into PNG files at 1x, 2x and 3x,
 * plus the launcher icon, launch screen and favicon, and writes the two picture indexes of the app
 * (src/assets/images/index.ts and src/assets/bank/index.ts).
 *
 *   npx tsx scripts/pictures/build-pictures.ts            every picture
 *   npx tsx scripts/pictures/build-pictures.ts empty ...   only the named ones (indexes are always written)
 *
 * The bank pictures' sources (svg/<name>.svg) are written first from the bank table by ./bankArtwork.ts.
 *
 * The sources draw shapes only (no text), so the output does not depend on the fonts of the machine.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bankSvg } from './bankArtwork';
import {
  ALL_PICTURES,
  APP_PICTURES,
  BANK_PICTURES,
  FIXED_PICTURES,
  FOLDERS,
  GENERIC_BANK_PICTURE,
  SCALES,
  fileName,
  pixels,
} from './pictures';

const ROOT = path.resolve(__dirname, '../..');
const SVG_DIR = path.join(__dirname, 'svg');

/** Gives the root element an exact pixel size; the drawing keeps its own viewBox. */
export function sizedSvg(svg: string, width: number, height: number): string {
  const open = /<svg\b[^>]*>/.exec(svg);
  if (!open) throw new Error('no <svg> element');
  if (!/\bviewBox=/.test(open[0])) throw new Error('the <svg> element needs a viewBox');
  const tag = open[0]
    .replace(/\s(width|height|preserveAspectRatio)="[^"]*"/g, '')
    .replace(/^<svg\b/, `<svg width="${width}" height="${height}" preserveAspectRatio="none"`);
  return svg.slice(0, open.index) + tag + svg.slice(open.index + open[0].length);
}

function render(svgName: string, width: number, height: number): Buffer {
  const source = readFileSync(path.join(SVG_DIR, `${svgName}.svg`), 'utf8');
  const png = new Resvg(sizedSvg(source, width, height), {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  return Buffer.from(png);
}

function write(file: string, data: Buffer | string) {
  const target = path.join(ROOT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
}

const HEADER = '// Written by scripts/pictures/build-pictures.ts from scripts/pictures/pictures.ts.\n';

function imagesIndex(): string {
  const names = APP_PICTURES.map((p) => p.name);
  return (
    HEADER +
    "import type { ImageSourcePropType } from 'react-native';\n\n" +
    'export type ImageName =\n' +
    names.map((n) => `  | '${n}'`).join('\n') +
    ';\n\n' +
    '/** The app pictures by name; the platform picks the @2x or @3x file for the screen. */\n' +
    'export const images: Readonly<Record<ImageName, ImageSourcePropType>> = {\n' +
    names.map((n) => `  ${n}: require('./${n}.png'),`).join('\n') +
    '\n};\n'
  );
}

function bankIndex(): string {
  return (
    HEADER +
    "import type { ImageSourcePropType } from 'react-native';\n\n" +
    'export type BankPictureName =\n' +
    BANK_PICTURES.map((b) => `  | '${b.name}'`).join('\n') +
    ';\n\n' +
    '/** The bank pictures by picture name. */\n' +
    'export const bankPictures: Readonly<Record<BankPictureName, ImageSourcePropType>> = {\n' +
    BANK_PICTURES.map((b) => `  ${b.name}: require('./${b.name}.png'),`).join('\n') +
    '\n};\n\n' +
    '/** Bank name as the gateway gives it in `bankName` → the bank picture. */\n' +
    'export const bankPictureByName: Readonly<Record<string, ImageSourcePropType>> = {\n' +
    BANK_PICTURES.map((b) => `  ${b.bankName}: bankPictures.${b.name},`).join('\n') +
    '\n};\n\n' +
    '/** The picture of a bank of the table, or undefined for any other name. */\n' +
    'export function bankPictureOf(bankName: string | null | undefined): ImageSourcePropType | undefined {\n' +
    '  return bankName != null && Object.prototype.hasOwnProperty.call(bankPictureByName, bankName)\n' +
    '    ? bankPictureByName[bankName]\n' +
    '    : undefined;\n' +
    '}\n\n' +
    '/** A plain bank card, for a card whose bank is not in the table. */\n' +
    `export const genericBankCard: ImageSourcePropType = require('./${GENERIC_BANK_PICTURE.name}.png');\n`
  );
}

function main() {
  const only = new Set(process.argv.slice(2));
  const wanted = (name: string) => only.size === 0 || only.has(name);
  let count = 0;

  for (const picture of BANK_PICTURES.filter((p) => wanted(p.name))) {
    writeFileSync(path.join(SVG_DIR, `${picture.name}.svg`), bankSvg(picture.code, picture.colour));
  }
  for (const picture of ALL_PICTURES.filter((p) => wanted(p.name))) {
    for (const scale of SCALES) {
      const png = render(
        picture.svg ?? picture.name,
        pixels(picture.width, scale),
        pixels(picture.height, scale),
      );
      write(path.join(FOLDERS[picture.folder], fileName(picture.name, scale)), png);
      count += 1;
    }
  }
  for (const fixed of FIXED_PICTURES.filter((p) => wanted(p.svg))) {
    write(fixed.file, render(fixed.svg, fixed.width, fixed.height));
    count += 1;
  }

  write(path.join(FOLDERS.app, 'index.ts'), imagesIndex());
  write(path.join(FOLDERS.bank, 'index.ts'), bankIndex());
  console.log(`${count} PNG files written; picture indexes updated`);
}

main();
