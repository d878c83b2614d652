/*
 * Exercises TrackArtworkLoader in two halves: reading the picture embedded in a track's ID3 tag,
 * and handing a picture on to a receiver, as a temporary file's address or as bytes. The asset
 * store, temporary files and session pictures are shared holders, pointed at new fakes before each
 * test; a test that needs other content swaps in its own. Saving finishes after its call has
 * returned, so those tests flush microtasks before they look at the result. Only the fixtures come
 * from the real disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../platform/assets';
import { FakeAssetStore } from '../platform/assets/fake';
import { fileSessionPictures, memorySessionPictures, sessionPictures, tempFiles } from '../platform/files';
import { FakeTempFiles } from '../platform/files/fake';
import { flushMicrotasks } from '../platform/clock/fake';
import * as log from '../platform/log';
import { MAX_PICTURE_SIDE, MAX_TAG_BYTES, TrackArtworkLoader, safeFileNamePart } from './TrackArtworkLoader';

/**
 * Resolved from the working directory, so the tests have to run from the project root.
 */
const FIXTURES = join(process.cwd(), 'src/platform/id3/fixtures');
/**
 * Copies the Buffer into a plain Uint8Array with a buffer of exactly its own length.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(join(FIXTURES, name)));
const JPEG = fixture('cover.jpg');
const PNG = fixture('cover.png');

let store: FakeAssetStore;
let files: FakeTempFiles;
beforeEach(() => {
  store = new FakeAssetStore({
    'tracks/v23.mp3': fixture('v23-jpeg.mp3'),
    'tracks/v24.mp3': fixture('v24-png.mp3'),
    'tracks/plain.mp3': fixture('no-picture.mp3'),
    'tracks/cut.mp3': fixture('truncated.mp3'),
    'tracks/v1.mp3': fixture('id3v1-only.mp3'),
  });
  assets.use(store);
  files = new FakeTempFiles('/cache');
  tempFiles.use(files);
  // The function reads the variable when called, so it hands out the files object of the running
  // test.
  sessionPictures.use(fileSessionPictures(() => files));
});

/** An ID3v2.3 header whose size field claims a tag of `length` bytes (header included), then a little of it. */
function claimedTag(length: number): Uint8Array {
  // The size field of an ID3v2 header leaves out the header's own 10 bytes.
  const body = length - 10;
  // The size is stored with seven bits per byte, the top bit clear. A tag of 4194305 bytes has a
  // body of 4194295, stored as 1, 127, 127, 119.
  const size = [(body >> 21) & 0x7f, (body >> 14) & 0x7f, (body >> 7) & 0x7f, body & 0x7f];
  // Only 64 bytes follow the header, far fewer than claimed, so the case rests on the size field
  // alone.
  return new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, ...size, ...new Array(64).fill(0)]);
}
afterEach(() => {
  // Takes the spies off console.log and debugPrint, so that one test's silencing does not reach
  // the next.
  vi.restoreAllMocks();
});

describe('loadTrackBytes', () => {
  // Created before any beforeEach has run, so these tests rely on the loader finding the current
  // store at the time of each call.
  const loader = new TrackArtworkLoader();

  it.each([
    ['an ID3v2.3 tag with a JPEG front cover', 'asset:///tracks/v23.mp3', JPEG],
    ['an ID3v2.4 tag whose front cover is a PNG beside a back cover', 'asset:///tracks/v24.mp3', PNG],
    ['an identifier without the asset prefix, looked up unchanged', 'tracks/v23.mp3', JPEG],
  ])('reads the picture of %s', async (_, id, picture) => {
    expect(await loader.loadTrackBytes(id)).toEqual(picture);
  });

  // Tracks that exist but yield no usable picture give undefined rather than an error, even when
  // the tag is damaged.
  it.each([
    ['a tag without a picture', 'asset:///tracks/plain.mp3'],
    ['a tag cut short inside its picture', 'asset:///tracks/cut.mp3'],
    ['a file with an ID3v1 tag only', 'asset:///tracks/v1.mp3'],
  ])('answers no picture for %s', async (_, id) => {
    expect(await loader.loadTrackBytes(id)).toBeUndefined();
  });

  it('reads no tag larger than the bound: no picture, the tag left unread, one line printed', async () => {
    // One byte over the bound, the smallest size that must be refused.
    store = new FakeAssetStore({ 'tracks/huge.mp3': claimedTag(MAX_TAG_BYTES + 1) });
    assets.use(store);
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await loader.loadTrackBytes('asset:///tracks/huge.mp3')).toBeUndefined();
    // The single 10-byte request shows that the claimed size is judged from the header, before any
    // of the tag body is fetched.
    expect(store.requests).toEqual([{ path: 'tracks/huge.mp3', length: 10 }]);
    expect(printed.mock.calls).toEqual([[expect.stringMatching(/^Artwork skipped: the tag of tracks\/huge\.mp3 is 4194305 bytes/)]]);
  });

  /** An ID3v2.3 tag whose only frame is a front cover of `picture`, then an MPEG frame sync. */
  function taggedWith(picture: Uint8Array): Uint8Array {
    // The start of an APIC frame body: text encoding 0, the zero-terminated MIME type, picture
    // type 3 for a front cover, and the lone zero that ends an empty description.
    const head = [0, ...new TextEncoder().encode('image/png\0'), 3, 0];
    const body = head.length + picture.length;
    // An ID3v2.3 frame stores its size as a plain 32-bit big-endian number, unlike the tag header
    // with seven bits per byte. Two flag bytes follow, and the size leaves out the frame's 10-byte
    // header.
    const frame = [...new TextEncoder().encode('APIC'), (body >>> 24) & 0xff, (body >> 16) & 0xff, (body >> 8) & 0xff, body & 0xff, 0, 0, ...head, ...picture];
    const n = frame.length;
    // The tag size covers the whole frame, its header included. A 33-byte picture gives a 46-byte
    // body and a 56-byte frame, so n is 56 and the sync bytes begin at offset 66.
    return Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, (n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f, ...frame, 0xff, 0xfb]);
  }
  /** A PNG whose header declares `width`×`height`; nothing past the header is needed to be refused. */
  const pngOf = (width: number, height: number) =>
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, ...[width, height].flatMap((n) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]), 8, 6, 0, 0, 0, 0, 0, 0, 0]);

  // The rows exceed the limit on both sides, on width alone and on height alone, so checking one
  // side or only the area would not pass. The last row has no readable dimensions and is refused
  // too.
  it.each([
    ['16000×16000', pngOf(16000, 16000), 'Artwork skipped: the picture of tracks/big.mp3 is 16000x16000 pixels, more than 4096 on a side'],
    ['4097 wide', pngOf(4097, 10), 'Artwork skipped: the picture of tracks/big.mp3 is 4097x10 pixels, more than 4096 on a side'],
    ['4097 high', pngOf(1, 4097), 'Artwork skipped: the picture of tracks/big.mp3 is 1x4097 pixels, more than 4096 on a side'],
    ['of no size that can be read', new TextEncoder().encode('not a picture at all'), 'Artwork skipped: the picture of tracks/big.mp3 has no size that can be read'],
  ])('skips a picture %s: no picture and one line printed', async (_, picture, line) => {
    assets.use(new FakeAssetStore({ 'tracks/big.mp3': taggedWith(picture) }));
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await loader.loadTrackBytes('asset:///tracks/big.mp3')).toBeUndefined();
    expect(printed.mock.calls).toEqual([[line]]);
  });

  // The limit is inclusive: 4096 on both sides passes, while 4097 on either is refused above.
  it(`keeps a picture of ${MAX_PICTURE_SIDE}×${MAX_PICTURE_SIDE}`, async () => {
    const picture = pngOf(MAX_PICTURE_SIDE, MAX_PICTURE_SIDE);
    assets.use(new FakeAssetStore({ 'tracks/big.mp3': taggedWith(picture) }));
    expect(await loader.loadTrackBytes('asset:///tracks/big.mp3')).toEqual(picture);
  });

  it('fails for a missing asset', async () => {
    // A missing asset rejects, so a caller can tell it from a track that merely has no picture.
    await expect(loader.loadTrackBytes('asset:///tracks/none.mp3')).rejects.toThrow('Unable to load asset');
  });

  it('reads only the header and the tag, not the audio after it', async () => {
    const file = fixture('v23-jpeg.mp3');
    await loader.loadTrackBytes('asset:///tracks/v23.mp3');
    // Both reads start at the beginning of the file: first the 10-byte header, then a length
    // worked out from it.
    expect(store.requests).toEqual([
      { path: 'tracks/v23.mp3', length: 10 },
      { path: 'tracks/v23.mp3', length: expect.any(Number) },
    ]);
    const tagLength = store.requests[1].length!;
    expect(tagLength).toBeLessThan(file.length);
    // The first byte left unread is the 0xff that opens an MPEG frame sync, so the read stopped
    // exactly where the audio begins.
    expect(file[tagLength]).toBe(0xff);
  });

  it('hands out a copy of the picture bytes', async () => {
    const tag = await loader.readId3Picture(fixture('v23-jpeg.mp3'));
    expect(tag?.artwork).toEqual(JPEG);
    // A view into the tag's bytes would report the larger buffer of the tag. Equal lengths prove
    // the picture has a buffer of its own and does not keep the tag in memory.
    expect(tag?.artwork?.buffer.byteLength).toBe(JPEG.length);
  });

  it('fails the reading itself when the tag holds no picture', async () => {
    // The lower-level reader rejects here, whereas loadTrackBytes answers undefined for the same
    // track.
    await expect(loader.readId3Picture(fixture('no-picture.mp3'))).rejects.toThrow();
  });
});

describe('saveArtworkToTempFile', () => {
  const loader = new TrackArtworkLoader();

  it('in a browser hands the picture\'s bytes on at once and writes nothing', async () => {
    // Replaces the file-backed pictures for this test only; beforeEach puts them back.
    sessionPictures.use(memorySessionPictures());
    const receiver = { sendArtworkAddress: vi.fn() };
    await loader.saveArtworkToTempFile(receiver, PNG, 'morning tide');
    await flushMicrotasks();
    expect(receiver.sendArtworkAddress).toHaveBeenCalledExactlyOnceWith({ bytes: PNG, type: 'image/png' });
    expect(files.files.size).toBe(0);
  });

  it('writes "image" + title + ".jpg" in the temporary folder and then sends its address', async () => {
    const receiver = { sendArtworkAddress: vi.fn() };
    await loader.saveArtworkToTempFile(receiver, PNG, 'morning tide');
    // The call returns once the write has started, before it ends.
    expect(receiver.sendArtworkAddress).not.toHaveBeenCalled();
    await flushMicrotasks();
    // The name ends in .jpg even though the bytes are a PNG.
    expect(files.files.get('/cache/imagemorning tide.jpg')).toEqual(PNG);
    // The address is percent-encoded, so the space becomes %20 while the file's own path keeps it.
    expect(receiver.sendArtworkAddress).toHaveBeenCalledExactlyOnceWith('file:///cache/imagemorning%20tide.jpg');
  });

  // Separators and double dots each become one underscore: ../../etc/passwd turns into
  // ____etc_passwd, four underscores for the two climbs and their slashes.
  it.each([
    ['a folder separator', 'a/b', 'imagea_b.jpg'],
    ['a climb out of the folder', '../../etc/passwd', 'image____etc_passwd.jpg'],
    ['a backslash', 'x\\y', 'imagex_y.jpg'],
  ])('keeps a title with %s inside the temporary folder', async (_, title, name) => {
    const receiver = { sendArtworkAddress: vi.fn() };
    await loader.saveArtworkToTempFile(receiver, JPEG, title);
    await flushMicrotasks();
    // Comparing the full list of paths also shows that nothing was written anywhere else.
    expect([...files.files.keys()]).toEqual([`/cache/${name}`]);
    expect(receiver.sendArtworkAddress).toHaveBeenCalledWith(`file:///cache/${name}`);
  });

  it('sends no address when the write fails, and raises nothing', async () => {
    // Makes the fake's writes fail; the next test starts with a new fake, so this needs no reset.
    files.failWrites = new Error('disk full');
    const printed = vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    const receiver = { sendArtworkAddress: vi.fn() };
    // The call itself still resolves. The failure shows up only as a printed line, and the
    // receiver hears nothing.
    await expect(loader.saveArtworkToTempFile(receiver, JPEG, 'x')).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(receiver.sendArtworkAddress).not.toHaveBeenCalled();
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  it('overwrites the file of a title seen before', async () => {
    const receiver = { sendArtworkAddress: vi.fn() };
    await loader.saveArtworkToTempFile(receiver, JPEG, 't');
    // Begins without a flush after the first save, so the later picture has to win even when the
    // two follow closely.
    await loader.saveArtworkToTempFile(receiver, PNG, 't');
    await flushMicrotasks();
    expect(files.files.size).toBe(1);
    expect(files.files.get('/cache/imaget.jpg')).toEqual(PNG);
  });
});

// A single dot stays, a double dot shrinks to one underscore. In a/../b the slash, the dots and
// the slash give three.
it.each([
  ['morning tide', 'morning tide'],
  ['a.b', 'a.b'],
  ['..', '_'],
  ['a/../b', 'a___b'],
])('safeFileNamePart(%j) is %j', (title, part) => {
  expect(safeFileNamePart(title)).toBe(part);
});
