// Draws the app icons (a barbell on the dark background) as PNG files, without dependencies.
import { deflateSync } from "node:zlib";
import { writeFileSync } from "node:fs";

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(typ, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(typ), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function ikon(storlek) {
  const bg = [0x12, 0x12, 0x12];
  const guld = [0xd9, 0xa5, 0x26];
  const rad = storlek * 3 + 1;
  const data = Buffer.alloc(rad * storlek);
  const s = storlek / 512;
  const inne = (x, y, x0, y0, x1, y1) => x >= x0 * s && x < x1 * s && y >= y0 * s && y < y1 * s;
  for (let y = 0; y < storlek; y++) {
    data[y * rad] = 0;
    for (let x = 0; x < storlek; x++) {
      const stang = inne(x, y, 96, 244, 416, 268);
      const skivor =
        inne(x, y, 136, 176, 168, 336) ||
        inne(x, y, 344, 176, 376, 336) ||
        inne(x, y, 176, 200, 200, 312) ||
        inne(x, y, 312, 200, 336, 312);
      const f = stang || skivor ? guld : bg;
      data.set(f, y * rad + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(storlek, 0);
  ihdr.writeUInt32BE(storlek, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(data)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

for (const n of [192, 512])
  writeFileSync(new URL(`../public/ikon-${n}.png`, import.meta.url), ikon(n));
