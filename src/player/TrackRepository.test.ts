/*
 * Checks how configured tracks become media items: the id from the source type and the trimmed
 * path, the title from the tag or else from the path, and the answers for an unknown source type,
 * an empty list and a repeated path. Each case builds its own repository from literal tracks, so
 * the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType, type BuiltInTrack, TrackTag } from '../foundation/config/model';
import { FormatError, TrackRepository } from './TrackRepository';

/**
 * An omitted title travels behind the cast as undefined, which is what sends the repository to its
 * path-based fallback title.
 */
const track = (path: string, title?: string, sourceType: AudioSourceType = AudioSourceType.assets): BuiltInTrack => ({
  sourceType,
  path,
  tag: new TrackTag(title as string, 'Artist'),
});

describe('fetchTracks', () => {
  it.each([
    ['a built-in track', track('downloaded_assets/a/file_1.mp3', 'one'), 'asset:///downloaded_assets/a/file_1.mp3', 'one'],
    ['a track without a tag title', track('downloaded_assets/a/file_1.mp3'), 'asset:///downloaded_assets/a/file_1.mp3', 'file_1.mp3'],
    ['a path with blanks around it', track('  d/file_2.mp3 ', 'two'), 'asset:///d/file_2.mp3', 'two'],
    ['an untitled path with blanks, whose title keeps them', track(' d/file_3.mp3 '), 'asset:///d/file_3.mp3', 'file_3.mp3 '],
    ['a path without "/"', track('file_4.mp3'), 'asset:///file_4.mp3', 'file_4.mp3'],
    ['a network track', track(' https://example.test/x.mp3 ', 'net', AudioSourceType.network), 'https://example.test/x.mp3', 'net'],
  ])('maps %s', async (_, configured, id, title) => {
    const { data, meta } = await new TrackRepository({ tracks: [configured] }).fetchTracks();
    expect(meta).toBeUndefined();
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ id, title, album: '', artist: 'Artist', playable: true, duration: undefined, artUri: undefined });
  });

  it('fails the whole call with "Wrong audio type" for another source type', async () => {
    // This source type is neither of the two constants the repository compares by identity, so it
    // reaches the throw.
    const odd = { ...track('x.mp3', 'x'), sourceType: { enumName: 'AudioSourceType', name: 'other', index: 2 } } as unknown as BuiltInTrack;
    // A playable track comes first, so the rejection also shows that items already built are
    // dropped with the call.
    const repository = new TrackRepository({ tracks: [track('a.mp3', 'a'), odd] });
    const failure = repository.fetchTracks();
    await expect(failure).rejects.toThrow(FormatError);
    await expect(failure).rejects.toThrow('Wrong audio type');
  });

  it('answers an empty list for no tracks', async () => {
    expect((await new TrackRepository({ tracks: [] }).fetchTracks()).data).toEqual([]);
  });

  it('gives two tracks with one path equal items', async () => {
    const { data } = await new TrackRepository({ tracks: [track('p.mp3', 'a'), track('p.mp3', 'b')] }).fetchTracks();
    expect(data[0].id).toBe(data[1].id);
    // The titles differ, "a" and "b", yet the items compare as equal, so equality cannot tell such
    // entries apart.
    expect(data[0].equals(data[1])).toBe(true);
  });
});
