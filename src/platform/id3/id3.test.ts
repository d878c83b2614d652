/*
 * Checks the tag length arithmetic on hand-made headers, and tag reading on real MP3 fixtures,
 * including that the computed length cuts out a tag the parser accepts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { id3v2TagLength, readId3v2Tags } from '.';

const FIXTURES = join(process.cwd(), 'src/platform/id3/fixtures');
/**
 * The path starts at the working directory, so the tests must run from the project root.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(join(FIXTURES, name)));

describe('id3v2TagLength', () => {
  // Size bytes carry seven bits each: 0x02 0x01 is 2 × 128 + 1 = 257. The ten header bytes come on
  // top, and ten more for a v2.4 footer.
  it.each([
    ['a v2.3 header', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x02, 0x01], 10 + 257],
    ['a v2.4 header with a footer', [0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0, 0x7f], 10 + 127 + 10],
    ['sizes over four syncsafe bytes', [0x49, 0x44, 0x33, 3, 0, 0, 0x01, 0x00, 0x00, 0x00], 10 + 2 ** 21],
    ['no "ID3" marker', [0xff, 0xfb, 0x90, 0, 0, 0, 0, 0, 0, 0], undefined],
    ['a size byte with its high bit set', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 0], undefined],
    ['an unknown major version', [0x49, 0x44, 0x33, 9, 0, 0, 0, 0, 0, 1], undefined],
    ['fewer than ten bytes', [0x49, 0x44, 0x33, 3], undefined],
  ])('reads %s', (_, header, length) => {
    expect(id3v2TagLength(new Uint8Array(header))).toBe(length);
  });

  it('covers exactly the tag of a real file', async () => {
    const file = fixture('v23-jpeg.mp3');
    const length = id3v2TagLength(file)!;
    // Only the bytes up to `length` are parsed, so a length that is too short would damage the
    // tag.
    const tags = await readId3v2Tags(file.subarray(0, length));
    expect(tags?.[0].frames.get('TIT2')).toBe('fixture one');
    // The MPEG frame sync follows the tag directly.
    expect(file[length]).toBe(0xff);
  });
});

describe('readId3v2Tags', () => {
  it('keys the pictures of a tag by their type and keeps the version', async () => {
    const [tag] = (await readId3v2Tags(fixture('v24-png.mp3')))!;
    expect(tag.version).toBe('2.4');
    const pictures = tag.frames.get('picture') as Map<number, { mimeType: string }>;
    // Types 3 and 4 are the front and back cover. The default sort compares as text, which is fine
    // for single digits.
    expect([...pictures.keys()].sort()).toEqual([3, 4]);
    expect(pictures.get(3)?.mimeType).toBe('image/png');
  });

  it('answers nothing for a file with an ID3v1 tag only', async () => {
    // An ID3v1 format is skipped by the `ID3v2` prefix check, leaving no tags, which is reported
    // as undefined and not as an empty list.
    expect(await readId3v2Tags(fixture('id3v1-only.mp3'))).toBeUndefined();
  });
});
