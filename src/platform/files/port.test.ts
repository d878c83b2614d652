import { describe, expect, it } from 'vitest';
import { toBase64 } from './port';

describe('toBase64', () => {
  // Lengths around the conversion's chunk size, where a slip would drop or repeat bytes.
  it.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 2])('%i bytes encode as standard base64', (length) => {
    const bytes = Uint8Array.from({ length }, (_, at) => (at * 7 + 3) & 0xff);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
