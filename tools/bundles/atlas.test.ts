/*
 * Checks packing by following pixels: generated pictures carry their seed and coordinates in their
 * colours, go through packAtlas, and are compared with what decodeRgbaPng reads back from the
 * finished pages. The decoder is tested first, since the later checks rely on it. The last test
 * runs a whole bundle build over PNG files in a temporary folder, once as a build and once with
 * hashing off.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { encodePng } from '../art/png';
import { MAX_PACKED_SIDE, PADDING, decodeRgbaPng, packAtlas, type Picture } from './atlas';
import { collectBundles } from './collect';

/** A picture of one colour per row, so that any misplaced pixel shows. */
function picture(path: string, width: number, height: number, seed: number): Picture {
  const rgba = new Uint8Array(width * height * 4);
  // Red and alpha tell the picture, green the row and blue the column. Bytes wrap at 256, so row
  // 499 of the tall picture is stored as 243.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rgba.set([seed, y, x & 0xff, 255 - seed], (y * width + x) * 4);
  return { path, width, height, rgba };
}

function pixel(rgba: Uint8Array, width: number, x: number, y: number): number[] {
  return [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
}

describe('atlas pages', () => {
  it('reads back the PNGs the art tools write, and leaves other PNGs alone', () => {
    const p = picture('a', 7, 5, 9);
    const png = decodeRgbaPng(encodePng(p.width, p.height, p.rgba));
    expect(png).toEqual({ width: 7, height: 5, rgba: p.rgba });
    // an RGB PNG (colour type 2)
    const rgb = encodePng(1, 1, new Uint8Array(4));
    // Byte 25 is the colour type: 8 bytes of signature, 8 of chunk length and type, then 9 into
    // the header past width, height and bit depth. The chunk's checksum no longer matches, but the
    // decoder does not check it.
    rgb[8 + 8 + 9] = 2;
    expect(decodeRgbaPng(rgb)).toBeNull();
    expect(decodeRgbaPng(new Uint8Array([1, 2, 3]))).toBeNull();
    expect(decodeRgbaPng(deflateSync(new Uint8Array(10)))).toBeNull();
  });

  it('places every picture whole, apart, with its edge copied into the padding', () => {
    const pictures = [
      picture('wide', 600, 40, 1),
      picture('tall', 30, 500, 2),
      ...Array.from({ length: 60 }, (_, i) => picture(`icon${i}`, 128, 128, 10 + i)),
    ];
    // With padding an icon takes 132 pixels. The tall picture opens the first shelf at 34 wide, 15
    // icons follow up to 2014, and a sixteenth would pass 2048. The other 45 fill three shelves,
    // and the wide picture, being the lowest, gets the last one.
    const pages = packAtlas(pictures);
    const regions = pages.flatMap((page, n) => page.regions.map((r) => ({ ...r, n })));
    // Comparing sorted paths shows that no picture was lost or placed twice.
    expect(regions.map((r) => r.path).sort()).toEqual(pictures.map((p) => p.path).sort());
    for (const [n, page] of pages.entries()) {
      const png = decodeRgbaPng(page.png)!;
      expect([png.width, png.height]).toEqual([page.width, page.height]);
      const mine = regions.filter((r) => r.n === n);
      for (const r of mine) {
        const src = pictures.find((p) => p.path === r.path)!;
        expect(r.x - PADDING >= 0 && r.y - PADDING >= 0).toBe(true);
        expect(r.x + r.width + PADDING <= page.width && r.y + r.height + PADDING <= page.height).toBe(true);
        // Two opposite corners and the middle are enough to show a shifted or cropped region.
        for (const [x, y] of [
          [0, 0],
          [r.width - 1, r.height - 1],
          [r.width >> 1, r.height >> 1],
        ])
          expect(pixel(png.rgba, page.width, r.x + x, r.y + y)).toEqual(pixel(src.rgba, src.width, x, y));
        expect(pixel(png.rgba, page.width, r.x - PADDING, r.y - 1)).toEqual(pixel(src.rgba, src.width, 0, 0));
        // Two padded boxes are apart if they clear each other on at least one axis; touching is
        // allowed. Only regions of the same page are compared, as different pages reuse the same
        // coordinates.
        for (const o of mine)
          if (o !== r)
            expect(
              r.x + r.width + PADDING <= o.x - PADDING ||
                o.x + o.width + PADDING <= r.x - PADDING ||
                r.y + r.height + PADDING <= o.y - PADDING ||
                o.y + o.height + PADDING <= r.y - PADDING,
            ).toBe(true);
      }
    }
  });

  it('refuses a picture too large for a page', () => {
    // One side over the limit is enough: this picture is 641 wide but only 4 high.
    expect(() => packAtlas([picture('big', MAX_PACKED_SIDE + 1, 4, 0)])).toThrow(/too large/);
  });

  it('puts the small pictures of a chosen folder on pages in a build, and leaves large ones and other folders as files', async () => {
    const root = mkdtempSync(join(tmpdir(), 'marbleden-atlas-'));
    const write = (file: string, p: Picture): void => {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), encodePng(p.width, p.height, p.rgba));
    };
    write('common/basic/ui/a.png', picture('a', 20, 10, 1));
    write('common/basic/ui/b.png', picture('b', 30, 12, 2));
    // At 750 wide this is over the 640 limit, while c.png below is small but outside the chosen
    // folder.
    write('common/basic/bg.png', picture('bg', 750, 20, 3));
    write('common/other/c.png', picture('c', 8, 8, 4));
    const [common] = await collectBundles(root, { hash: true, atlases: ['common/basic'] });
    const assets = common.manifest.assets;
    expect(assets['basic/ui/a'].region).toBeDefined();
    expect(assets['basic/ui/a'].address).toBe(assets['basic/ui/b'].address);
    expect(assets['basic/ui/a'].address).toMatch(/^_atlas\/basic-0\.[0-9a-f]{8}\.png$/);
    expect([assets['basic/bg'].region, assets['other/c'].region]).toEqual([undefined, undefined]);
    const page = common.files.find((f) => f.fileName.endsWith(assets['basic/ui/a'].address))!;
    const png = decodeRgbaPng(page.source as Uint8Array)!;
    const [x, y, w, h] = assets['basic/ui/b'].region!;
    expect([w, h]).toEqual([30, 12]);
    // Seed 2, row 5, column 3, and alpha 255 - 2 = 253.
    expect(pixel(png.rgba, png.width, x + 3, y + 5)).toEqual([2, 5, 3, 253]);
    // the dev server's files stay as they are
    const [plain] = await collectBundles(root, { hash: false, atlases: ['common/basic'] });
    expect(plain.manifest.assets['basic/ui/a']).toEqual({ kind: 'image', address: 'basic/ui/a.png' });
    expect(readFileSync(join(root, 'common/basic/ui/a.png')).length).toBeGreaterThan(0);
  });
});
