/**
 * Writes the gateway's sample video materials: tiny but real H.264 (baseline) MP4 files, built here
 * bit by bit so nothing is downloaded. Every key frame is made of uncompressed (PCM) macroblocks in
 * one colour pattern per second; the frames between repeat it (all macroblocks skipped).
 *
 *   npx tsx scripts/make_sample_videos.ts      # rewrites gateway/src/static/videos/*.mp4
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Writes bits most significant first: cur collects them, n counts the pending ones (0 to 7), and
 * each full byte moves to bytes.
 */
class Bits {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;

  u(value: number, count: number): this {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1);
    return this;
  }

  bit(b: number): this {
    this.cur = (this.cur << 1) | b;
    if (++this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
    return this;
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): this {
    // The code is value + 1 in binary behind one zero for each bit after its first. For ue(7), v
    // is 8 and len is 3, giving 0001000; ue(0) is the single bit 1.
    const v = value + 1;
    const len = Math.floor(Math.log2(v));
    this.u(0, len);
    return this.u(v, len + 1);
  }

  /**
   * Folds signed values onto the unsigned code: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  align(): this {
    while (this.n !== 0) this.bit(0);
    return this;
  }

  raw(data: number[]): this {
    // Bytes pushed while bits are pending in cur would land ahead of them, so callers align first.
    if (this.n !== 0) throw new Error('not aligned');
    this.bytes.push(...data);
    return this;
  }

  /** rbsp_trailing_bits */
  trailing(): number[] {
    // The closing 1 is written even when the data is already aligned, which then adds a whole byte
    // 0x80.
    this.bit(1);
    this.align();
    return this.bytes;
  }
}

/** A NAL unit with its header and emulation prevention bytes. */
function nal(refIdc: number, type: number, rbsp: number[]): Buffer {
  // nal(3, 7, ...) starts with 0x67: 3 << 5 is 0x60, and the type fills the low five bits.
  const out = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zeros followed by a byte of 3 or less could be read as a start code, so a 3 goes between
    // them: 0 0 1 becomes 0 0 3 1. The count restarts after it, so 0 0 0 0 becomes 0 0 3 0 0.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/**
 * These three bytes go into both the SPS and the avcC box, and the two must agree.
 */
const PROFILE = 66;
const COMPAT = 0xc0;
const LEVEL = 30;

function sps(mbW: number, mbH: number): Buffer {
  const b = new Bits().u(PROFILE, 8).u(COMPAT, 8).u(LEVEL, 8).ue(0);
  b.ue(0); // log2_max_frame_num_minus4: frame numbers run 0..15
  b.ue(2); // picture order = decoding order
  // The size is stored in macroblocks less one: 128 x 80 pixels is 8 x 5 macroblocks, written as 7
  // and 4.
  b.ue(1).u(0, 1).ue(mbW - 1).ue(mbH - 1);
  // The third flag says there is no cropping, so the picture size must be a multiple of 16 both
  // ways.
  b.u(1, 1).u(1, 1).u(0, 1).u(0, 1);
  return nal(3, 7, b.trailing());
}

function pps(): Buffer {
  // The first flag picks variable-length coding instead of arithmetic coding, which is why the
  // slices can write macroblock types and skip runs with ue.
  const b = new Bits().ue(0).ue(0).u(0, 1).u(0, 1).ue(0).ue(0).ue(0).u(0, 1).u(0, 2).se(0).se(0).se(0);
  b.u(0, 1).u(0, 1).u(0, 1);
  return nal(3, 8, b.trailing());
}

type Yuv = [number, number, number];

function keyFrame(mbW: number, mbH: number, idrId: number, colourOf: (x: number, y: number) => Yuv): Buffer {
  // The frame number is 0 on a key frame and takes four bits, the width that sps() declares.
  const b = new Bits().ue(0).ue(7).ue(0).u(0, 4).ue(idrId).u(0, 1).u(0, 1).se(0);
  for (let y = 0; y < mbH; y++) {
    for (let x = 0; x < mbW; x++) {
      const [Y, U, V] = colourOf(x, y);
      // PCM samples must start on a byte boundary, and raw() throws if they don't.
      b.ue(25).align(); // I_PCM
      // One macroblock is 16 x 16 luma samples and 8 x 8 of each chroma, 384 bytes; the 40 of a
      // 128 x 80 picture take 15360.
      b.raw(new Array(256).fill(Y)).raw(new Array(64).fill(U)).raw(new Array(64).fill(V));
    }
  }
  return nal(3, 5, b.trailing());
}

function repeatFrame(mbCount: number, frameNum: number): Buffer {
  const b = new Bits().ue(0).ue(5).ue(0).u(frameNum, 4).u(0, 1).u(0, 1).u(0, 1).se(0);
  // One skip run covers the whole picture, so no macroblock data follows and the decoder copies
  // the previous frame. For 40 macroblocks this is just 11 bits.
  b.ue(mbCount);
  return nal(2, 1, b.trailing());
}

// ---- MP4 boxes ----

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  // The size field counts its own 8-byte header as well as the body.
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

function full(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  // Version takes the top byte and flags the lower three. The >>> 0 keeps the result unsigned,
  // since writeUInt32BE throws on a negative number.
  vf.writeUInt32BE(((version << 24) | flags) >>> 0, 0);
  return box(type, vf, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

/**
 * The identity transform: 0x00010000 is 1.0 in 16.16 fixed point, and the last entry is 1.0 in
 * 2.30.
 */
const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

function mp4(width: number, height: number, fps: number, samples: Buffer[], sync: number[], spsNal: Buffer, ppsNal: Buffer): Buffer {
  // The movie and track headers count milliseconds, while the media header counts in units of
  // 1/fps, so each sample lasts one unit there. 30 samples at 10 fps make 3000 ms.
  const durationMs = Math.round((samples.length * 1000) / fps);
  // The low two bits of 0xff announce 4-byte NAL lengths, matching what sample() writes; 0xe1
  // announces one SPS.
  const avcC = box('avcC', Buffer.from([1, PROFILE, COMPAT, LEVEL, 0xff, 0xe1]), u16(spsNal.length), spsNal, Buffer.from([1]), u16(ppsNal.length), ppsNal);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1, 0, 0),
    Buffer.alloc(12),
    u16(width, height),
    u32(0x00480000, 0x00480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x0018, 0xffff),
    avcC,
  );
  // All samples form one chunk, so a single offset, that of the first sample, locates them all
  // through the size table.
  const stbl = (offset: number) =>
    box(
      'stbl',
      full('stsd', 0, 0, u32(1), avc1),
      full('stts', 0, 0, u32(1, samples.length, 1)),
      full('stss', 0, 0, u32(sync.length, ...sync)),
      full('stsc', 0, 0, u32(1, 1, samples.length, 1)),
      full('stsz', 0, 0, u32(0, samples.length, ...samples.map((s) => s.length))),
      full('stco', 0, 0, u32(1, offset)),
    );
  const moov = (offset: number) =>
    box(
      'moov',
      full('mvhd', 0, 0, u32(0, 0, 1000, durationMs, 0x00010000), u16(0x0100), Buffer.alloc(10), MATRIX, Buffer.alloc(24), u32(2)),
      box(
        'trak',
        full('tkhd', 0, 3, u32(0, 0, 1, 0, durationMs, 0, 0), u16(0, 0, 0, 0), MATRIX, u32(width << 16, height << 16)),
        box(
          'mdia',
          full('mdhd', 0, 0, u32(0, 0, fps, samples.length), u16(0x55c4, 0)),
          full('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), Buffer.alloc(12), Buffer.from('VideoHandler\0', 'latin1')),
          box(
            'minf',
            full('vmhd', 0, 1, u16(0, 0, 0, 0)),
            box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
            stbl(offset),
          ),
        ),
      ),
    );
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(512), Buffer.from('isomiso2avc1mp41', 'latin1'));
  const data = Buffer.concat(samples);
  // The offset sits inside moov but depends on moov's length. Its field has a fixed width, so a
  // trial moov(0) has the final length; the 8 skips the mdat header.
  const offset = ftyp.length + moov(0).length + 8;
  return Buffer.concat([ftyp, moov(offset), box('mdat', data)]);
}

/** Each sample: its NAL units, each behind a 4-byte length. */
function sample(...units: Buffer[]): Buffer {
  return Buffer.concat(units.flatMap((u) => [u32(u.length), u]));
}

function video(seconds: number, palette: (second: number, x: number, y: number) => Yuv): Buffer {
  const width = 128;
  const height = 80;
  const fps = 10;
  const mbW = width / 16;
  const mbH = height / 16;
  const samples: Buffer[] = [];
  const sync: number[] = [];
  for (let s = 0; s < seconds; s++) {
    // Sample numbers start at 1, so three seconds at 10 fps give key frames 1, 11 and 21.
    sync.push(samples.length + 1);
    // The id alternates 0, 1, 0 so that neighbouring key frames differ in it.
    samples.push(sample(keyFrame(mbW, mbH, s % 2, (x, y) => palette(s, x, y))));
    for (let f = 1; f < fps; f++) samples.push(sample(repeatFrame(mbW * mbH, f)));
  }
  return mp4(width, height, fps, samples, sync, sps(mbW, mbH), pps());
}

// A few plain colours in YUV.
const ORANGE: Yuv = [140, 60, 200];
const WHITE: Yuv = [235, 128, 128];
const BLUE: Yuv = [70, 200, 110];
const GREEN: Yuv = [150, 60, 60];

const outDir = path.resolve(__dirname, '..', 'gateway', 'src', 'static', 'videos');
/**
 * The patterns count in macroblocks, 8 across and 5 down, so the stripe stands in columns 0, 3 and
 * 6.
 */
const files: Record<string, Buffer> = {
  // A stripe that moves right every second.
  'stove_safety.mp4': video(3, (s, x) => (x === s * 3 ? WHITE : ORANGE)),
  // A checkerboard that swaps every second.
  'alarm_install.mp4': video(3, (s, x, y) => ((x + y + s) % 2 === 0 ? BLUE : GREEN)),
};
for (const [name, bytes] of Object.entries(files)) {
  // The folder must already exist, as writeFileSync doesn't create it. No time or random value
  // enters the files, so a rerun writes the same bytes.
  writeFileSync(path.join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
