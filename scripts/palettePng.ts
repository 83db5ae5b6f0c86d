// A PNG of few colours written with a palette: the same pixels in a byte per pixel instead of four,
// which for the demo's flat drawings (a few dozen colours) is a third to a half of the file.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG with a palette of the RGBA pixels (not premultiplied), transparency kept; undefined when
 * they hold more than 256 colours. */
export function palettePng(width: number, height: number, data: Buffer): Buffer | undefined {
  const indexOf = new Map<number, number>();
  const indices = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter type: none, which suits palette indices best.
    indices[y * (width + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const colour = data.readUInt32BE((y * width + x) * 4);
      let index = indexOf.get(colour);
      if (index === undefined) {
        if (indexOf.size === 256) return undefined;
        index = indexOf.size;
        indexOf.set(colour, index);
      }
      indices[y * (width + 1) + 1 + x] = index;
    }
  }
  const colours = [...indexOf.keys()];
  const palette = Buffer.alloc(colours.length * 3);
  const alpha = Buffer.alloc(colours.length);
  colours.forEach((colour, index) => {
    palette[index * 3] = colour >>> 24;
    palette[index * 3 + 1] = (colour >>> 16) & 0xff;
    palette[index * 3 + 2] = (colour >>> 8) & 0xff;
    alpha[index] = colour & 0xff;
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // colour type: palette
  const opaque = alpha.every((value) => value === 255);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    ...(opaque ? [] : [chunk('tRNS', alpha)]),
    chunk('IDAT', deflateSync(indices, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
