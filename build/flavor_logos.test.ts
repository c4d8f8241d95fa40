/*
 * Checks the image files of each flavor by reading the PNG bytes directly. Selecting a flavor on
 * the shared F object decides which paths it returns, so each test sets it first and the saved one
 * is put back afterwards. The logo test decodes the pixels and counts the visible ones, which
 * catches an image that exists but is blank; the sign-in test needs only the size in the header.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { F } from '../src/flavors/flavor_config.ts';
import { Flavor, flavorValues } from '../src/flavors/flavors.ts';

const saved = F.selectedFlavor;
afterEach(() => {
  F.selectedFlavor = saved;
});

/** How many pixels of an RGBA PNG (8 bits a channel) are drawn, not transparent. */
function drawnPixels(path: string): number {
  const file = readFileSync(`public/${path}`);
  // Skips the 8-byte PNG signature; the chunks start after it.
  let offset = 8;
  let width = 0;
  let height = 0;
  let kind = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const chunk = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      kind = chunk[9]!;
    }
    // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(chunk);
    // Besides its data, a chunk has 4 bytes each of length, type and checksum.
    offset += 12 + length;
  }
  if (kind !== 6) return width * height; // no alpha channel: every pixel is drawn
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  // The row above the first one counts as all zeros.
  let previous = new Uint8Array(stride);
  let drawn = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with one filter byte, hence the step of stride + 1.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const current = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? current[i - 4]! : 0;
      const up = previous[i]!;
      const upLeft = i >= 4 ? previous[i - 4]! : 0;
      let value = line[i]!;
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        // Paeth filter: picks the neighbour nearest to p. With left 10, up 20 and upLeft 12, p is
        // 18 and the distances are 8, 2 and 6, so up is added.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Sums wrap at 256, as the filters require: 250 + 10 gives 4.
      current[i] = value & 255;
    }
    // Starts at 3 to look at the alpha byte of each four-byte pixel.
    for (let i = 3; i < stride; i += 4) if (current[i]! > 0) drawn++;
    previous = current;
  }
  return drawn;
}

describe("each edition's logo", () => {
  it.each(flavorValues.map((flavor) => [Flavor[flavor] ?? String(flavor), flavor] as const))(
    '%s draws its logo wherever it is placed',
    (_, flavor) => {
      F.selectedFlavor = flavor;
      for (const image of [F.loginImage, F.imgSidebar, F.imgSideBarMini]) {
        expect(drawnPixels(image), image).toBeGreaterThan(500);
      }
    },
  );
});

describe("each edition's sign-in picture", () => {
  it.each(flavorValues.map((flavor) => [Flavor[flavor] ?? String(flavor), flavor] as const))(
    '%s has the size the page keeps its box at',
    (_, flavor) => {
      F.selectedFlavor = flavor;
      const file = readFileSync(`public/${F.loginImage}`);
      // Width and height open the IHDR data, which begins at byte 16: 8 of signature, 4 of length,
      // 4 of type.
      expect({ width: file.readUInt32BE(16), height: file.readUInt32BE(20) }).toEqual(F.loginImageSize);
    },
  );
});
