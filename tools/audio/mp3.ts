/*
 * MP3 files for the sound generators, mono, through the LAME port in
 * @breezystack/lamejs. The port writes bare frames; we put an "Info" frame with
 * a LAME extension in front of them that states the encoder's delay and the
 * padding at the end, so that browsers (whose decoders read it) cut both off
 * and a loop comes back to its start without a gap.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

/** Samples of silence the encoder puts before the first real sample. */
export const ENCODER_DELAY = 576;

export interface FrameHeader {
  /** 1 for MPEG-1, 2 for MPEG-2, 2.5 for MPEG-2.5. */
  version: 1 | 2 | 2.5;
  rate: number;
  kbps: number;
  padding: boolean;
  mono: boolean;
  /** Bytes of the whole frame, header included. */
  size: number;
  /** Samples the frame decodes to. */
  samples: number;
}

const RATES: Record<number, readonly number[]> = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};
const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** The layer III frame header at `at`, or null where there is none. */
export function readFrameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const versionBits = (bytes[at + 1] >> 3) & 3;
  const layerBits = (bytes[at + 1] >> 1) & 3;
  const kbpsIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (versionBits === 1 || layerBits !== 1 || kbpsIndex === 0 || kbpsIndex === 15 || rateIndex === 3)
    return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const rate = RATES[version][rateIndex];
  const kbps = (version === 1 ? KBPS_V1 : KBPS_V2)[kbpsIndex];
  const padding = ((bytes[at + 2] >> 1) & 1) === 1;
  const samples = version === 1 ? 1152 : 576;
  const size = Math.floor(((samples / 8) * kbps * 1000) / rate) + (padding ? 1 : 0);
  return { version, rate, kbps, padding, mono: bytes[at + 3] >> 6 === 3, size, samples };
}

/** Bytes of an Info frame up to its tag's CRC: header, side info, Xing fields and LAME's extension. */
const INFO_BYTES = 4 + 32 + 120 + 36;

/** CRC-16 as LAME computes it for its tag (polynomial 0x8005, reflected). */
function crc16(bytes: Uint8Array, end: number): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= bytes[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * The "Info" frame that leads a constant-bitrate stream: frame and byte counts,
 * a linear seek table, and LAME's delay and padding of `sampleCount` samples.
 */
function infoFrame(
  first: FrameHeader,
  headerBytes: Uint8Array,
  frames: number,
  streamBytes: number,
  sampleCount: number,
): Uint8Array {
  // the tag needs about 190 bytes: the frame takes the lowest bitrate that holds them
  const table = first.version === 1 ? KBPS_V1 : KBPS_V2;
  const frameSize = (kbps: number): number => Math.floor(((first.samples / 8) * kbps * 1000) / first.rate);
  let index = 1;
  while (index < 14 && frameSize(table[index]) < INFO_BYTES) index++;
  const size = frameSize(table[index]);
  const out = new Uint8Array(size);
  out.set(headerBytes.subarray(0, 4));
  out[1] |= 1; // no CRC
  out[2] = (index << 4) | (out[2] & 0x0c); // its own bitrate, no padding byte
  const v = new DataView(out.buffer);
  const sideInfo = first.version === 1 ? (first.mono ? 17 : 32) : first.mono ? 9 : 17;
  let at = 4 + sideInfo;
  const text = (s: string): void => {
    for (let i = 0; i < s.length; i++) out[at++] = s.charCodeAt(i);
  };
  const total = size + streamBytes;
  text('Info');
  v.setUint32(at, 0x0f); // frames, bytes, seek table and quality follow
  v.setUint32(at + 4, frames);
  v.setUint32(at + 8, total);
  at += 12;
  for (let i = 0; i < 100; i++) out[at++] = Math.min(255, Math.floor((i * 256) / 100));
  v.setUint32(at, 50);
  at += 4;
  text('LAME3.100');
  out[at++] = 0; // tag revision 0, constant bitrate
  out[at++] = Math.min(255, Math.round(first.rate / 2 / 100)); // lowpass in hundreds of Hz
  at += 4 + 2 + 2; // peak and replay gains: unknown
  out[at++] = 0; // flags and ATH type
  out[at++] = Math.min(255, first.kbps);
  const padding = frames * first.samples - ENCODER_DELAY - sampleCount;
  out[at++] = ENCODER_DELAY >> 4;
  out[at++] = ((ENCODER_DELAY & 15) << 4) | ((padding >> 8) & 15);
  out[at++] = padding & 255;
  at += 1 + 1 + 2; // misc, mp3 gain, preset
  v.setUint32(at, total);
  at += 4;
  at += 2; // music CRC: not checked by players
  v.setUint16(at, crc16(out, at));
  return out;
}

export interface Mp3Options {
  rate: number;
  kbps: number;
}

/** Mono MP3 of `samples` (-1..1, beyond is clipped), with its gapless Info frame. */
export function encodeMp3(samples: Float32Array, { rate, kbps }: Mp3Options): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] || 0));
    pcm[i] = Math.round(s < 0 ? s * 32768 : s * 32767);
  }
  const encoder = new Mp3Encoder(1, rate, kbps);
  const chunks: Uint8Array[] = [];
  const BLOCK = 1152 * 16;
  for (let i = 0; i < pcm.length; i += BLOCK) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  chunks.push(encoder.flush());
  const streamBytes = chunks.reduce((n, p) => n + p.length, 0);
  const stream = new Uint8Array(streamBytes);
  let at = 0;
  for (const p of chunks) {
    stream.set(p, at);
    at += p.length;
  }
  const first = readFrameHeader(stream, 0);
  if (!first) throw new Error('the encoder wrote no MP3 frame');
  let frames = 0;
  for (let i = 0; i < stream.length;) {
    const h = readFrameHeader(stream, i);
    if (!h) throw new Error(`the encoder wrote a broken frame at byte ${i}`);
    frames++;
    i += h.size;
  }
  const info = infoFrame(first, stream, frames, streamBytes, samples.length);
  const out = new Uint8Array(info.length + streamBytes);
  out.set(info);
  out.set(stream, info.length);
  return out;
}
