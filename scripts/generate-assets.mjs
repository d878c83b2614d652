#!/usr/bin/env node
// Regenerates the app's built-in content under public/downloaded_assets: the synthesized
// tracks (ID3v2.3 tagged, each with its own cover) and the gallery, tile and drawer pictures.
// The output is committed; run this only to change the content.
//
//   node scripts/generate-assets.mjs [tracks] [pictures]     (default: both)
//
// Needs Debian's lame and ImageMagick. Titles and the performer come from
// src/app/config/content.json, which the app's configuration reads as well.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { id3v23, readId3v23, FRONT_COVER } from './assets/id3.mjs';
import { compose, STYLES } from './assets/music.mjs';
import { toJpeg } from './assets/raster.mjs';
import * as scenes from './assets/scenes.mjs';
import { SAMPLE_RATE, toWav } from './assets/synth.mjs';

/**
 * Taken from the script's own location, so the output lands in the repository whatever the working
 * directory is.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'public', 'downloaded_assets');
const PLAYER = 'audioplayer_1637233607_4bd615c480';
const GALLERY = 'photogallery_1637234662_3661cbeda9';
const LINK_CARD = 'linkcard_1637234670_7941fe356e';
const FONT = '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';
const BITRATE_KBPS = 80;
const COVER_SIZE = 300;

/**
 * Each file is relative to ASSETS and each size is width, then height. The seed is handed to the
 * scene after the size.
 */
const PICTURES = [
  { file: `${GALLERY}/file_1637235415281.jpeg`, scene: scenes.sunsetRidges, size: [1080, 1920], seed: 11 },
  { file: `${GALLERY}/file_1637235415190.jpeg`, scene: scenes.moonlitSea, size: [1080, 1920], seed: 12 },
  { file: `${GALLERY}/file_1637235415042.jpeg`, scene: scenes.bokeh, size: [1080, 1920], seed: 13 },
  { file: `${GALLERY}/file_1637235414948.jpeg`, scene: scenes.dunes, size: [1080, 1920], seed: 14 },
  { file: `${GALLERY}/file_1637235414798.jpeg`, scene: scenes.aurora, size: [1080, 1920], seed: 15 },
  { file: `${PLAYER}/file_1637235402720.jpeg`, scene: scenes.vinylTile, size: [800, 800], seed: 21 },
  { file: `${GALLERY}/file_1637235425145.jpeg`, scene: scenes.lakeTile, size: [800, 800], seed: 22 },
  { file: `${LINK_CARD}/file_1637235446940.jpeg`, scene: scenes.linkTile, size: [800, 800], seed: 23 },
  { file: 'file_1637235354021.jpeg', scene: scenes.drawerHeader, size: [800, 450], seed: 31 },
];

function readContent() {
  const file = path.join(ROOT, 'src', 'app', 'config', 'content.json');
  const content = JSON.parse(fs.readFileSync(file, 'utf8'));
  // Tracks and styles are paired by index in generateTracks, so unequal counts would leave a track
  // without a style or a style without a track.
  if (content.tracks.length !== STYLES.length) {
    throw new Error(`content.json lists ${content.tracks.length} tracks but there are ${STYLES.length} styles`);
  }
  return content;
}

/**
 * Creates any parent folders first and replaces a file that is already there.
 */
function write(relative, bytes) {
  const target = path.join(ASSETS, relative);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, bytes);
  return target;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

function coverJpeg(index, title, performer) {
  // ImageMagick applies these in order, and a setting holds until it is replaced. The title is
  // drawn twice: first in translucent black, then in white on top. South gravity measures upwards
  // from the bottom edge, so +1+23 puts the dark copy one pixel right of and one below the white
  // one at +0+24. Kerning comes after the title and so spaces out only the performer's name.
  const text = [
    '-font', FONT,
    '-gravity', 'south', '-pointsize', '28',
    '-fill', '#00000070', '-annotate', '+1+23', title,
    '-fill', '#ffffff', '-annotate', '+0+24', title,
    '-gravity', 'north', '-pointsize', '15', '-kerning', '5',
    '-fill', '#ffffffd0', '-annotate', '+0+18', performer.toUpperCase(),
  ];
  return toJpeg(scenes.cover(index, COVER_SIZE), 86, text);
}

/** Lame output must open with an MPEG frame: a tag of its own would end up inside ours. */
function assertFrameSync(bytes, at, what) {
  // A frame starts with eleven set bits: a whole 0xff byte and the top three bits of the next.
  // 0xff 0xfb passes, while the "ID3" that opens a tag fails on its first byte.
  if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) throw new Error(`${what}: no MPEG frame sync at byte ${at}`);
}

/**
 * Per track: compose, encode through temporary WAV and MP3 files, prepend the tag, write, then
 * read the tag back. An error stops the run, but the finally block still removes the temporary
 * folder. Tracks written before the error stay on disk.
 */
function generateTracks({ performer, tracks }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
  try {
    tracks.forEach((track, i) => {
      // The last six digits of the stamp become the number given to compose, so a stamp ending in
      // 402720 passes 402720. Changing a stamp therefore changes this input as well as the file
      // name.
      const mix = compose(STYLES[i], Number(track.stamp.slice(-6)));
      const wav = path.join(work, `${i}.wav`);
      const mp3 = path.join(work, `${i}.mp3`);
      fs.writeFileSync(wav, toWav(mix));
      // At 80 kbit/s the audio takes 10,000 bytes a second, so three minutes come to about 1.8 MB
      // before the tag and cover.
      execFileSync('lame', ['--silent', '-b', String(BITRATE_KBPS), '-q', '2', '--noreplaygain', wav, mp3]);
      const audio = fs.readFileSync(mp3);
      assertFrameSync(audio, 0, mp3);
      const cover = coverJpeg(i, track.title, performer);
      const file = Buffer.concat([id3v23({ title: track.title, artist: performer, cover }), audio]);
      const relative = `${PLAYER}/file_${track.stamp}.mp3`;
      write(relative, file);
      verifyTrack(file, track.title, performer, relative);
      const seconds = (mix.length / SAMPLE_RATE).toFixed(1);
      console.log(`${relative}  ${seconds} s  ${kb(file.length)} (cover ${kb(cover.length)})  "${track.title}"`);
    });
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Parses the finished bytes instead of relying on what went into id3v23. The frame check at
 * audioOffset also tests the tag's length: if the tag misstated its size, the offset would not
 * land on the first audio frame.
 */
function verifyTrack(file, title, artist, what) {
  const { frames, audioOffset } = readId3v23(file);
  if (frames.TIT2 !== title || frames.TPE1 !== artist) throw new Error(`${what}: tag reads back as ${frames.TIT2} / ${frames.TPE1}`);
  // The optional chaining turns a missing picture frame into this error instead of a TypeError.
  if (frames.APIC?.type !== FRONT_COVER || frames.APIC.mime !== 'image/jpeg') throw new Error(`${what}: no front cover`);
  assertFrameSync(file, audioOffset, what);
}

function generatePictures() {
  for (const { file, scene, size, seed } of PICTURES) {
    const [w, h] = size;
    const jpeg = toJpeg(scene(w, h, seed), 84);
    write(file, jpeg);
    console.log(`${file}  ${w}x${h}  ${kb(jpeg.length)}`);
  }
}

/**
 * Without arguments both kinds are generated; with arguments, only those named.
 */
const wanted = new Set(process.argv.slice(2));
const all = wanted.size === 0;
// content.json is read only when tracks are wanted, so a run for pictures alone does not depend on
// it.
if (all || wanted.has('tracks')) generateTracks(readContent());
if (all || wanted.has('pictures')) generatePictures();
