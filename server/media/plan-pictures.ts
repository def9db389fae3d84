import { deflateSync } from 'node:zlib';

/**
 * Site plan pictures of known sizes, drawn on demand so that no large binary sits in the repository:
 * grass, a grid of roads and the outlines of plot rows, as a PNG.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes RGB rows (each prefixed with filter byte 0) as a PNG. */
function encodePng(width: number, height: number, rgb: (x: number, y: number) => [number, number, number]): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgb(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 6 })), chunk('IEND', Buffer.alloc(0))]);
}

const GRASS: [number, number, number] = [214, 232, 200];
const ROAD: [number, number, number] = [190, 190, 190];
const LINE: [number, number, number] = [150, 150, 150];

/** A plan picture: roads every 500 px, plot row outlines every 100 px between them. */
function planPicture(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) => {
    if (x % 500 < 40 || y % 500 < 40) return ROAD;
    if (x % 100 === 0 || y % 100 === 0) return LINE;
    return GRASS;
  });
}

const cache = new Map<string, Buffer>();

/** Sizes the stand-in serves, by name. */
const PLAN_PICTURES: Record<string, { width: number; height: number }> = {
  'estate-2000x1000': { width: 2000, height: 1000 },
  'estate-2640x1863': { width: 2640, height: 1863 },
  'facade-1200x1600': { width: 1200, height: 1600 },
  'small-800x600': { width: 800, height: 600 },
};

export function planPictureByName(name: string): Buffer | null {
  const size = PLAN_PICTURES[name];
  if (!size) return null;
  if (!cache.has(name)) cache.set(name, planPicture(size.width, size.height));
  return cache.get(name)!;
}
