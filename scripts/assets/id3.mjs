// A minimal ID3v2.3 tag writer and reader: title, artist and a front-cover picture.
// Written by hand because lame's own tagging stores the picture as type 0 ("other"),
// while players look for the front cover (type 3).

const HEADER_SIZE = 10;
export const FRONT_COVER = 3;

function syncsafe(n) {
  if (n >= 2 ** 28) throw new RangeError(`ID3 tag too large: ${n} bytes`);
  return Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);
}

const readSyncsafe = (b, at) => (b[at] << 21) | (b[at + 1] << 14) | (b[at + 2] << 7) | b[at + 3];

function frame(id, body) {
  const head = Buffer.alloc(HEADER_SIZE);
  head.write(id, 0, 'latin1');
  head.writeUInt32BE(body.length, 4); // v2.3 frame sizes are plain, not syncsafe
  return Buffer.concat([head, body]);
}

// ISO-8859-1 when the text fits, otherwise UTF-16 with a byte-order mark.
function encodedText(text) {
  if ([...text].every((ch) => ch.codePointAt(0) <= 0xff)) {
    return { encoding: 0, bytes: Buffer.from(text, 'latin1'), nul: Buffer.alloc(1) };
  }
  return { encoding: 1, bytes: Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]), nul: Buffer.alloc(2) };
}

function textFrame(id, text) {
  const { encoding, bytes } = encodedText(text);
  return frame(id, Buffer.concat([Buffer.from([encoding]), bytes]));
}

function pictureFrame({ mime, type, description, data }) {
  const desc = encodedText(description);
  return frame(
    'APIC',
    Buffer.concat([Buffer.from([desc.encoding]), Buffer.from(`${mime}\0`, 'latin1'), Buffer.from([type]), desc.bytes, desc.nul, data]),
  );
}

/** Builds a complete ID3v2.3 tag to put in front of an untagged MP3 stream. */
export function id3v23({ title, artist, cover }) {
  const frames = Buffer.concat([
    textFrame('TIT2', title),
    textFrame('TPE1', artist),
    pictureFrame({ mime: 'image/jpeg', type: FRONT_COVER, description: '', data: cover }),
  ]);
  const head = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), syncsafe(frames.length)]);
  return Buffer.concat([head, frames]);
}

function decodeText(encoding, bytes) {
  if (encoding === 0) return bytes.toString('latin1');
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return bytes.subarray(2).toString('utf16le');
  throw new Error(`unsupported text encoding ${encoding}`);
}

/**
 * Reads back what `id3v23` writes (for checking generated files): the frames by id, and
 * the offset at which the audio starts.
 */
export function readId3v23(file) {
  if (file.toString('latin1', 0, 3) !== 'ID3' || file[3] !== 3) throw new Error('no ID3v2.3 tag');
  const end = HEADER_SIZE + readSyncsafe(file, 6);
  const frames = {};
  for (let at = HEADER_SIZE; at + HEADER_SIZE <= end && file[at] !== 0; ) {
    const id = file.toString('latin1', at, at + 4);
    const size = file.readUInt32BE(at + 4);
    const body = file.subarray(at + HEADER_SIZE, at + HEADER_SIZE + size);
    at += HEADER_SIZE + size;
    if (id === 'APIC') {
      const mimeEnd = body.indexOf(0, 1);
      const type = body[mimeEnd + 1];
      const nulWidth = body[0] === 0 ? 1 : 2;
      let descEnd = mimeEnd + 2;
      while (body.subarray(descEnd, descEnd + nulWidth).some((b) => b !== 0)) descEnd += nulWidth;
      frames.APIC = { mime: body.toString('latin1', 1, mimeEnd), type, data: body.subarray(descEnd + nulWidth) };
    } else {
      frames[id] = decodeText(body[0], body.subarray(1));
    }
  }
  return { frames, audioOffset: end };
}
