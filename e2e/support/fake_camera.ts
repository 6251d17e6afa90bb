import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { create } from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const QUIET_MODULES = 4;
// Video levels of BT.601: black and white as a camera delivers them.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL_CHROMA = 128;

/** One grey frame, in luma only, with the QR code of `text` in its centre. */
function qrLuma(text: string): Buffer {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * QUIET_MODULES));
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + y) * WIDTH + left + x] = BLACK;
      }
    }
  }
  return luma;
}

/**
 * Writes a short y4m video (a text header, then raw I420 frames) that shows the QR code of
 * `text`, for Chromium's fake camera; returns the file.
 */
export function writeQrVideo(text: string, folder: string, name: string): string {
  const file = path.join(folder, `${name}.y4m`);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), qrLuma(text), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  return file;
}

/** Chromium's camera replaced by the video, with the permission granted without a prompt. */
export function fakeCameraArgs(video: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

let decoderReady: Promise<unknown> | undefined;

/** The text of the QR code in a PNG picture, read by the same zxing build the web app ships. */
export async function readQrCode(png: Buffer): Promise<string | undefined> {
  decoderReady ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
    fireImmediately: true,
  });
  await decoderReady;
  const [found] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return found?.text;
}
