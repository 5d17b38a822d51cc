import bwipjs from 'bwip-js/node';
import { closeSync, openSync, writeSync } from 'node:fs';

/** An EAN-13 code drawn into the picture; positions and sizes in frame pixels. */
export interface DrawnEan13 {
  code: string;
  /** Left edge of the first bar. */
  left: number;
  top: number;
  /** Width of one module (the narrowest bar). */
  module?: number;
  barHeight?: number;
}

/** A stretch of video showing the same picture throughout. */
export interface FakeVideoSegment {
  seconds: number;
  codes: DrawnEan13[];
}

export const FAKE_CAMERA_SIZE = { width: 640, height: 480 } as const;

const FPS = 10;
const GREY = 128;
const PAPER = 235;
const INK = 16;
const QUIET_MODULES = 10;

/**
 * Writes a YUV4MPEG2 file that Chromium plays as its camera with
 * `--use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE`; it loops the file.
 * Grey frames; each code is printed as black bars on a white label into the luma plane.
 */
export function writeFakeCameraVideo(path: string, segments: FakeVideoSegment[]): void {
  const { width, height } = FAKE_CAMERA_SIZE;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, `YUV4MPEG2 W${width} H${height} F${FPS}:1 Ip A1:1 C420jpeg\n`);
    for (const segment of segments) {
      const luma = Buffer.alloc(width * height, GREY);
      for (const code of segment.codes) drawEan13(luma, width, code);
      const frames = Math.round(segment.seconds * FPS);
      for (let i = 0; i < frames; i++) {
        writeSync(fd, 'FRAME\n');
        writeSync(fd, luma);
        writeSync(fd, chroma);
      }
    }
  } finally {
    closeSync(fd);
  }
}

/** Bar and space widths in modules, bar first, as bwip-js encodes the code (it rejects a wrong check digit). */
function ean13Widths(code: string): number[] {
  const [symbol] = bwipjs.raw({ bcid: 'ean13', text: code, includetext: false });
  if (!symbol || !('sbs' in symbol)) throw new Error(`bwip-js gave no bar widths for ${code}`);
  return symbol.sbs;
}

function drawEan13(
  luma: Buffer,
  stride: number,
  { code, left, top, module = 2, barHeight = 80 }: DrawnEan13,
): void {
  const widths = ean13Widths(code);
  const totalModules = widths.reduce((a, b) => a + b, 0);
  const quiet = QUIET_MODULES * module;
  const pad = 2 * module;
  fill(luma, stride, left - quiet, top - pad, totalModules * module + 2 * quiet, barHeight + 2 * pad, PAPER);
  let x = left;
  widths.forEach((w, i) => {
    if (i % 2 === 0) fill(luma, stride, x, top, w * module, barHeight, INK);
    x += w * module;
  });
}

function fill(luma: Buffer, stride: number, x: number, y: number, w: number, h: number, value: number): void {
  const rows = luma.length / stride;
  for (let row = Math.max(0, y); row < Math.min(rows, y + h); row++) {
    const start = row * stride + Math.max(0, x);
    const end = row * stride + Math.min(stride, x + w);
    if (end > start) luma.fill(value, start, end);
  }
}
