import fs from 'node:fs/promises';
import { crc32 } from 'node:zlib';

/**
 * Whether a received file of a picture kind (told by its first bytes) also carries a header that
 * a decoder can start from: a JPEG frame header, a PNG IHDR with its checksum, a WebP bitstream
 * header, a GIF screen size; each with a picture size above zero. Three bytes FF D8 FF followed by
 * anything else are not a picture. Only headers are read, never the whole file.
 */
export async function hasPictureHeader(file: string, kind: string): Promise<boolean> {
  const handle = await fs.open(file, 'r');
  try {
    const size = (await handle.stat()).size;
    const read = async (position: number, length: number): Promise<Buffer> => {
      const buffer = Buffer.alloc(length);
      const { bytesRead } = await handle.read(buffer, 0, length, position);
      return buffer.subarray(0, bytesRead);
    };
    switch (kind) {
      case 'jpg':
        return await jpegFrameFound(read, size);
      case 'png':
        return pngHeaderValid(await read(0, 33));
      case 'webp':
        return webpHeaderValid(await read(0, 30), size);
      case 'gif': {
        const head = await read(0, 10);
        return head.length === 10 && head.readUInt16LE(6) > 0 && head.readUInt16LE(8) > 0;
      }
      default:
        // HEIC keeps its size deep in nested boxes; its brand was checked.
        return true;
    }
  } finally {
    await handle.close();
  }
}

type Read = (position: number, length: number) => Promise<Buffer>;

/** Start-of-frame markers (baseline, progressive, lossless, arithmetic), not DHT/JPG/DAC. */
const FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);
/** Segments are walked by their lengths; large metadata (photo depth maps) may come first. */
const MAX_JPEG_SEGMENTS = 1000;

async function jpegFrameFound(read: Read, size: number): Promise<boolean> {
  const start = await read(0, 2);
  if (start.length < 2 || start[0] !== 0xff || start[1] !== 0xd8) return false;
  let position = 2;
  for (let segments = 0; segments < MAX_JPEG_SEGMENTS && position + 4 <= size; segments += 1) {
    const head = await read(position, 4);
    if (head[0] !== 0xff) return false;
    const marker = head[1] as number;
    if (marker === 0xff) {
      // Fill byte before a marker.
      position += 1;
      continue;
    }
    // Image data, end of image or a restart marker before any frame header: no picture.
    if (marker === 0xda || marker === 0xd9 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7))
      return false;
    const length = head.readUInt16BE(2);
    if (length < 2) return false;
    if (FRAME_MARKERS.has(marker)) {
      const frame = await read(position + 4, 6);
      if (frame.length < 6 || length < 8) return false;
      const height = frame.readUInt16BE(1);
      const width = frame.readUInt16BE(3);
      const components = frame[5] as number;
      return width > 0 && height > 0 && [1, 3, 4].includes(components);
    }
    position += 2 + length;
  }
  return false;
}

/** Bit depths each PNG colour type allows. */
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

function pngHeaderValid(head: Buffer): boolean {
  if (head.length < 33) return false;
  if (head.readUInt32BE(8) !== 13 || head.toString('latin1', 12, 16) !== 'IHDR') return false;
  if (crc32(head.subarray(12, 29)) !== head.readUInt32BE(29)) return false;
  const width = head.readUInt32BE(16);
  const height = head.readUInt32BE(20);
  const depth = head[24] as number;
  const colour = head[25] as number;
  return (
    width > 0 &&
    height > 0 &&
    width < 2 ** 31 &&
    height < 2 ** 31 &&
    (PNG_DEPTHS[colour]?.includes(depth) ?? false) &&
    head[26] === 0 &&
    head[27] === 0 &&
    (head[28] === 0 || head[28] === 1)
  );
}

function webpHeaderValid(head: Buffer, size: number): boolean {
  if (head.length < 30) return false;
  // The RIFF size counts everything after its own 8 bytes.
  const riffSize = head.readUInt32LE(4);
  if (riffSize < 22 || riffSize + 8 > size + 1) return false;
  const chunk = head.toString('latin1', 12, 16);
  const data = head.subarray(20);
  switch (chunk) {
    case 'VP8 ':
      return (
        data[3] === 0x9d &&
        data[4] === 0x01 &&
        data[5] === 0x2a &&
        (data.readUInt16LE(6) & 0x3fff) > 0 &&
        (data.readUInt16LE(8) & 0x3fff) > 0
      );
    case 'VP8L':
      // Signature byte, and a version of 0 in the top bits after the two 14-bit sizes.
      return data[0] === 0x2f && (data[4] as number) >> 5 === 0;
    case 'VP8X':
      return true;
    default:
      return false;
  }
}
