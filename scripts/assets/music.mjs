// Short pieces for the built-in tracks: a chord loop with pad, arpeggio, bass, an optional
// melody and light percussion, arranged intro -> full -> outro and closed on the tonic.

import { seededRandom } from './random.mjs';
import { instruments, Mix } from './synth.mjs';

/**
 * Semitones above the tonic for the seven scale degrees. degreeToMidi wraps degrees by 7, so a
 * mode needs exactly seven ascending entries.
 */
const MODES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
};

/**
 * One style per built-in track, in track order. `key` is the tonic as a MIDI note, `chords`
 * are scale degrees (0 = tonic), `arp` indexes the chord tones stacked upwards.
 */
export const STYLES = [
  { key: 62, mode: 'major', bpm: 84, chords: [0, 4, 5, 3], pad: 'pad', arp: { voice: 'pluck', step: 0.5, pattern: [0, 2, 4, 2, 3, 2, 4, 2] }, bass: 'half', melody: 'flute', drums: 'soft', cycles: 2 },
  { key: 57, mode: 'minor', bpm: 96, chords: [0, 5, 2, 6], pad: 'strings', arp: { voice: 'bell', octave: 12, step: 0.5, pattern: [0, 1, 2, 3, 4, 3, 2, 1] }, bass: 'pulse', melody: null, drums: 'steady', cycles: 2 },
  { key: 65, mode: 'major', bpm: 68, chords: [0, 5, 1, 4], pad: 'organ', arp: { voice: 'epiano', step: 1, pattern: [0, 1, 2, 1] }, bass: 'whole', melody: 'flute', drums: null, cycles: 2, sevenths: true },
  { key: 64, mode: 'dorian', bpm: 92, chords: [0, 3, 0, 3], pad: 'pad', arp: { voice: 'marimba', step: 0.5, pattern: [0, 2, 1, 3, 2, 4, 3, 2] }, bass: 'pulse', melody: 'musicbox', drums: 'steady', cycles: 2 },
  { key: 60, mode: 'lydian', bpm: 76, chords: [0, 1, 0, 4], pad: 'strings', arp: { voice: 'musicbox', octave: 12, step: 0.5, pattern: [4, 2, 3, 1, 2, 0, 1, 2] }, bass: 'whole', melody: null, drums: null, cycles: 2 },
  { key: 55, mode: 'major', bpm: 72, chords: [3, 0, 4, 5], pad: 'pad', arp: { voice: 'pluck', step: 0.5, pattern: [0, 1, 2, 3, 4, 3, 2, 1] }, bass: 'half', melody: 'flute', drums: null, cycles: 2 },
  { key: 59, mode: 'minor', bpm: 104, chords: [0, 5, 3, 4], pad: 'strings', arp: { voice: 'glass', octave: 12, step: 0.25, pattern: [0, 2, 4, 2] }, bass: 'pulse', melody: 'bell', drums: 'steady', cycles: 2 },
  { key: 63, mode: 'major', bpm: 64, chords: [0, 3, 1, 4], pad: 'pad', arp: { voice: 'epiano', step: 1, pattern: [0, 2, 1, 3] }, bass: 'whole', melody: 'musicbox', drums: null, cycles: 2, sevenths: true },
  { key: 61, mode: 'minor', bpm: 110, chords: [0, 6, 5, 6], pad: 'organ', arp: { voice: 'pluck', step: 0.25, pattern: [0, 1, 2, 4, 3, 2, 1, 2] }, bass: 'pulse', melody: null, drums: 'busy', cycles: 3 },
  { key: 56, mode: 'mixolydian', bpm: 80, chords: [0, 6, 3, 0], pad: 'strings', arp: { voice: 'bell', octave: 12, step: 1, pattern: [0, 2, 4, 3] }, bass: 'half', melody: 'glass', drums: 'soft', cycles: 2 },
  { key: 55, mode: 'minor', bpm: 70, chords: [0, 3, 6, 2], pad: 'strings', arp: { voice: 'epiano', step: 0.5, pattern: [0, 2, 3, 4, 3, 2, 1, 2] }, bass: 'whole', melody: 'flute', drums: null, cycles: 2 },
];

/**
 * Onsets in beats within a four-beat bar; halves fall between the beats, where compose plays the
 * hat louder than on a whole beat.
 */
const DRUMS = {
  soft: { kick: [0, 2.5], hat: [1, 3] },
  steady: { kick: [0, 2], hat: [0.5, 1.5, 2.5, 3.5] },
  busy: { kick: [0, 1.5, 2], hat: [0.5, 1, 1.5, 2.5, 3, 3.5] },
};

/**
 * Ascending onsets in beats. A note lasts until the next onset and the last one until beat 4, so
 * [0, 1.5, 2, 3] gives lengths 1.5, 0.5, 1 and 1.
 */
const MELODY_RHYTHMS = [
  [0, 1.5, 2, 3],
  [0, 1, 2.5],
  [0, 2],
  [0.5, 1, 2, 3],
  [0, 3],
];

/**
 * Room after the closing bar. The final pad chord is held 1.5 s past that bar, which leaves 2 s of
 * this for the sound to die away.
 */
const TAIL_SECONDS = 3.5;

/**
 * Degrees may run past either end of the scale: floor picks the octave and the double modulo keeps
 * the index in 0..6. In D major (key 62) degree 8 gives 62 + 12 + 2 = 76, and degree -1 gives 62 -
 * 12 + 11 = 61.
 */
function degreeToMidi(style, degree) {
  const scale = MODES[style.mode];
  const octave = Math.floor(degree / 7);
  return style.key + 12 * octave + scale[((degree % 7) + 7) % 7];
}

/**
 * Stacks every other scale degree, so the mode decides the chord quality. The result ascends,
 * which voice relies on when it raises the lowest tones to invert the chord.
 */
function chordTones(style, degree) {
  const steps = style.sevenths ? [0, 2, 4, 6] : [0, 2, 4];
  return steps.map((s) => degreeToMidi(style, degree + s));
}

/** Picks the inversion and octave closest to the previous voicing so the pad moves smoothly. */
function voice(tones, previous, centre) {
  let best = null;
  for (let inv = 0; inv < tones.length; inv++) {
    const rotated = tones.map((t, i) => t + (i < inv ? 12 : 0)).sort((a, b) => a - b);
    for (let shift = -24; shift <= 24; shift += 12) {
      const notes = rotated.map((n) => n + shift);
      const mean = notes.reduce((a, n) => a + n, 0) / notes.length;
      // Notes are compared index by index, so both voicings must have the same number of tones; a
      // style's sevenths setting is fixed for the whole piece, which ensures it.
      const motion = previous ? notes.reduce((a, n, i) => a + Math.abs(n - previous[i]), 0) : 0;
      // The pull towards the centre stops small motions from adding up to a drift. With no
      // previous chord it decides alone: 62, 66, 69 around centre 66 has mean 65.67 and costs
      // about 0.23.
      const cost = motion + 0.7 * Math.abs(mean - centre);
      if (!best || cost < best.cost) best = { cost, notes };
    }
  }
  return best.notes;
}

/** A melody for one pass of the chord loop; it repeats on later passes, as a hook does. */
function composeMelody(style, rand, barsPerChord) {
  const notes = [];
  // Starts on degree 7, 9 or 11: the tonic, third or fifth, one octave up.
  let degree = 7 + Math.floor(rand() * 3) * 2;
  style.chords.forEach((chord, c) => {
    for (let b = 0; b < barsPerChord; b++) {
      const rhythm = MELODY_RHYTHMS[Math.floor(rand() * MELODY_RHYTHMS.length)];
      rhythm.forEach((beat, i) => {
        if (beat === 0) {
          // Land on a chord tone at the top of the bar.
          const options = [0, 2, 4].map((s) => chord + s + 7).flatMap((d) => [d, d + 7]);
          degree = options.reduce((a, d) => (Math.abs(d - degree) < Math.abs(a - degree) ? d : a));
        } else {
          // Between downbeats the line walks by scale steps, never repeating a note by choice;
          // single steps are twice as likely as skips of two, and up and down balance out.
          degree += [-2, -1, -1, 1, 1, 2][Math.floor(rand() * 6)];
        }
        degree = Math.min(13, Math.max(5, degree));
        const end = i + 1 < rhythm.length ? rhythm[i + 1] : 4;
        // The bar counts from the start of the loop; compose adds the offset of the cycle.
        notes.push({ bar: c * barsPerChord + b, beat, beats: end - beat, degree });
      });
    }
  });
  return notes;
}

/** Renders one style; `seed` varies the melody and the little humanisation. */
export function compose(style, seed) {
  // The melody and the arpeggio share this one sequence, and the melody draws first. Adding or
  // removing a draw anywhere changes all the random values after it.
  const rand = seededRandom(seed);
  const beat = 60 / style.bpm;
  const barsPerChord = style.barsPerChord ?? 1;
  const loopBars = style.chords.length * barsPerChord;
  const bars = loopBars * style.cycles;
  const endBar = bars;
  // One bar is added for the closing chord. Four chords over two cycles at 84 bpm give 9 bars of 4
  // beats, about 25.7 s, plus the tail.
  const seconds = (endBar + 1) * 4 * beat + TAIL_SECONDS;
  const mix = new Mix(seconds);
  const at = (bar, b) => (bar * 4 + b) * beat;
  const melody = style.melody ? composeMelody(style, rand, barsPerChord) : [];
  const drums = style.drums ? DRUMS[style.drums] : null;
  let previous = null;

  for (let bar = 0; bar <= endBar; bar++) {
    const outro = bar === endBar;
    const chordIndex = Math.floor((bar % loopBars) / barsPerChord);
    const degree = outro ? 0 : style.chords[chordIndex];
    const tones = chordTones(style, degree);
    const voiced = voice(tones, previous, style.key + 4);
    previous = voiced;
    const intro = bar < Math.min(2, loopBars);
    const lastLoop = bar >= bars - loopBars;
    const chordStart = bar % barsPerChord === 0 || outro;
    const held = outro ? 4 * beat + 1.5 : 4 * beat * barsPerChord;

    if (chordStart) {
      voiced.forEach((n, i) => instruments[style.pad](mix, at(bar, 0), held, n, 0.8, 0.3 + (0.4 * i) / voiced.length));
    }

    // Two octaves of chord tones for the pattern to index. In a triad index 3 is the root an
    // octave up, while with sevenths it is the seventh.
    const stack = [...tones, ...tones.map((t) => t + 12)];
    const arpVoice = instruments[style.arp.voice];
    const stepBeats = style.arp.step;
    const steps = outro ? 1 : Math.round(4 / stepBeats);
    for (let s = 0; s < steps; s++) {
      const idx = style.arp.pattern[s % style.arp.pattern.length];
      const note = stack[Math.min(idx, stack.length - 1)] + (style.arp.octave ?? 0);
      // Whole beats get the full accent: every fourth step at 0.25 beats, every second at 0.5, and
      // every step at 1.
      const accent = s % Math.round(1 / Math.min(1, stepBeats)) === 0 ? 1 : 0.75;
      const humanise = (rand() - 0.5) * 0.012;
      const vel = (intro ? 0.65 : 0.85) * accent * (0.92 + rand() * 0.08);
      arpVoice(mix, at(bar, s * stepBeats) + humanise, stepBeats * beat * (outro ? 4 : 1.6), note, vel, 0.25 + 0.5 * ((s * 3) % 5) / 4);
    }

    if (!intro || outro) {
      // The bass sits two octaves below the chord root unless that falls under MIDI note 33. Root
      // 62 becomes 38, but 55 would become 31 and so uses 43.
      const root = tones[0] - 24 >= 33 ? tones[0] - 24 : tones[0] - 12;
      const hits =
        outro ? [[0, 4]] : style.bass === 'pulse' ? [[0, 1.4], [1.5, 0.4], [2, 1.4], [3.5, 0.4]] : style.bass === 'half' ? [[0, 1.8], [2, 1.8]] : [[0, 3.8]];
      if (style.bass !== 'whole' || chordStart) {
        for (const [b, len] of hits) instruments.bass(mix, at(bar, b), len * beat, root, b % 1 === 0 ? 0.9 : 0.6, 0.5);
      }
    }

    // Drums also rest in the last bar before the close, so the final chord arrives out of a
    // thinner texture.
    if (drums && !intro && !outro && !(lastLoop && bar === bars - 1)) {
      for (const b of drums.kick) instruments.kick(mix, at(bar, b), 0, 0, b === 0 ? 0.9 : 0.6);
      for (const b of drums.hat) instruments.hat(mix, at(bar, b), 0, 0, b % 1 === 0 ? 0.7 : 1, 0.65);
    }
  }

  if (style.melody) {
    const lead = instruments[style.melody];
    // Starting at cycle 1 leaves the first pass without melody. With two cycles of four bars it
    // sounds in bars 4 to 7, counted from 0.
    for (let cycle = 1; cycle < style.cycles; cycle++) {
      for (const note of melody) {
        const bar = cycle * loopBars + note.bar;
        lead(mix, at(bar, note.beat), note.beats * beat * 0.92, degreeToMidi(style, note.degree), 0.8, 0.45);
      }
    }
    // The hook resolves onto the tonic over the closing chord.
    lead(mix, at(endBar, 0), 3 * beat, degreeToMidi(style, 7), 0.8, 0.45);
  }

  return mix.finish(1.0, 2.2);
}
