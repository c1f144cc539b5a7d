// Makes a video for Chromium's fake camera that films a QR code, so that the partner's scanner can
// be tried in a browser without a camera:
//   node scripts/camera-video.mjs "TEXT" OUT.y4m            a QR code of TEXT (qrencode)
//   node scripts/camera-video.mjs --picture QR.png OUT.y4m  a picture of a code, such as a screenshot
// then start Chromium with
//   --use-fake-device-for-media-stream --use-fake-ui-for-media-stream --use-file-for-fake-video-capture=OUT.y4m
// Needs qrencode and ffmpeg (Debian: qrencode, ffmpeg).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const USAGE = 'usage: node scripts/camera-video.mjs ("TEXT" | --picture QR.png) OUT.y4m';

function fail(message) {
  console.error(message);
  process.exit(1);
}

const args = process.argv.slice(2);
const fromPicture = args[0] === '--picture';
const [source, out] = fromPicture ? args.slice(1) : args;
if (!source || !out || args.length !== (fromPicture ? 3 : 2)) fail(USAGE);
if (!out.endsWith('.y4m')) fail('the video must be a .y4m file: Chromium reads no other');
if (fromPicture && !fs.existsSync(source)) fail(`no such picture: ${source}`);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-camera-'));
try {
  let picture = source;
  if (!fromPicture) {
    picture = path.join(work, 'code.png');
    execFileSync('qrencode', ['-o', picture, '-s', '8', '-m', '4', source]);
  }
  // Two seconds at 10 frames a second, 640x480 with the code centred on white; Chromium loops it.
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-loop', '1', '-framerate', '10', '-i', picture, '-t', '2'],
    ...['-vf', 'scale=480:480,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p'],
    ...['-f', 'yuv4mpegpipe', out],
  ]);
  console.log(`Camera video written to ${out}`);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
