// A tiny offline synthesiser: a stereo mix bus with a reverb send and a handful of soft voices.

import { seededRandom } from './random.mjs';

export const SAMPLE_RATE = 44100;
const TWO_PI = Math.PI * 2;

/**
 * Twelve semitones double the frequency: 69 gives 440 Hz and 81 gives 440 * 2 ** (12 / 12) = 880
 * Hz.
 */
export const midiToHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

export class Mix {
  constructor(seconds) {
    this.length = Math.ceil(seconds * SAMPLE_RATE);
    this.left = new Float32Array(this.length);
    this.right = new Float32Array(this.length);
    this.send = new Float32Array(this.length);
  }

  /**
   * Renders `voice(t, i)` (t: seconds since the note's onset) for `seconds` from `start`,
   * panned with equal power (pan 0 = left, 1 = right) and sent to the reverb by `reverb`.
   */
  add(start, seconds, pan, reverb, voice) {
    // A negative start is moved to sample 0; the voice still begins at its own t = 0, so its onset
    // is kept, not cut.
    const first = Math.max(0, Math.round(start * SAMPLE_RATE));
    // The count stops at the end of the mix; for a note starting beyond it the count is negative
    // and the loop never runs.
    const count = Math.min(this.length - first, Math.ceil(seconds * SAMPLE_RATE));
    const gl = Math.cos((pan * Math.PI) / 2);
    const gr = Math.sin((pan * Math.PI) / 2);
    for (let i = 0; i < count; i++) {
      // The voice is called exactly once per sample, in order. Voices that keep a phase, a delay
      // line or a noise source between calls depend on this.
      const s = voice(i / SAMPLE_RATE, i);
      const n = first + i;
      this.left[n] += s * gl;
      this.right[n] += s * gr;
      // The send is mono and taken before panning, so a note's pan does not change its reverb.
      this.send[n] += s * reverb;
    }
  }

  /** Adds the reverb of the send bus, then levels the mix and fades its last `fade` seconds. */
  finish(wet, fade) {
    // The whole send bus is processed here in one go, so notes must be added before this call.
    const [wl, wr] = reverb(this.send);
    for (let n = 0; n < this.length; n++) {
      this.left[n] += wl[n] * wet;
      this.right[n] += wr[n] * wet;
    }
    // Any constant offset goes first, as it would otherwise count as energy when the loudness is
    // measured.
    for (const ch of [this.left, this.right]) dcBlock(ch);
    // Levelling comes before the fade, so the quiet ending does not lower the measured loudness
    // and raise the gain.
    level(this.left, this.right);
    const fadeSamples = Math.round(fade * SAMPLE_RATE);
    for (let i = 0; i < fadeSamples; i++) {
      const n = this.length - fadeSamples + i;
      // The squared cosine falls from 1 through 0.5 at the halfway sample to just above 0 at the
      // last one.
      const g = Math.cos(((i / fadeSamples) * Math.PI) / 2) ** 2;
      this.left[n] *= g;
      this.right[n] *= g;
    }
    return this;
  }
}

// Freeverb-style: parallel damped combs into series allpasses, offset per channel for width.
const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];

function reverbChannel(input, spread) {
  const out = new Float32Array(input.length);
  for (const size of COMBS) {
    const buf = new Float32Array(size + spread);
    let idx = 0;
    let store = 0;
    for (let n = 0; n < input.length; n++) {
      // Reading the slot before overwriting it makes the delay exactly buf.length samples.
      const y = buf[idx];
      // This low-pass sits inside the feedback loop, so high frequencies die away sooner than low
      // ones. Its weights add up to 1, which leaves the loop gain at 0.86; at 1 or more the comb
      // would not decay.
      store = y * 0.75 + store * 0.25;
      // The small input factor offsets the build-up in eight summed combs: a steady input of 1
      // settles at 0.015 / (1 - 0.86) = 0.107 per comb, about 0.86 together.
      buf[idx] = input[n] * 0.015 + store * 0.86;
      out[n] += y;
      idx = (idx + 1) % buf.length;
    }
  }
  for (const size of ALLPASSES) {
    const buf = new Float32Array(size + spread);
    let idx = 0;
    for (let n = 0; n < out.length; n++) {
      const b = buf[idx];
      // Both this line and the next need the incoming out[n], so the buffer is written before
      // out[n] is replaced.
      buf[idx] = out[n] + b * 0.5;
      out[n] = b - out[n];
      idx = (idx + 1) % buf.length;
    }
  }
  return out;
}

const reverb = (send) => [reverbChannel(send, 0), reverbChannel(send, 23)];

function dcBlock(ch) {
  let x1 = 0;
  let y1 = 0;
  for (let n = 0; n < ch.length; n++) {
    // Passes changes and lets a constant die out: a steady 1 comes out as 1, 0.9975, 0.995 and so
    // on towards 0. The raw sample must be saved in x1 before ch[n] is overwritten.
    const y = ch[n] - x1 + 0.9975 * y1;
    x1 = ch[n];
    ch[n] = y;
    y1 = y;
  }
}

// Same loudness for every track, peaks kept under full scale by a gentle soft clip.
function level(left, right) {
  let energy = 0;
  for (let n = 0; n < left.length; n++) energy += left[n] * left[n] + right[n] * right[n];
  // One RMS over both channels gives one shared gain, which keeps the stereo balance; an RMS of
  // 0.08 gives a gain of 2.
  const rms = Math.sqrt(energy / (2 * left.length));
  const gain = 0.16 / rms;
  for (const ch of [left, right]) {
    for (let n = 0; n < ch.length; n++) ch[n] = 0.97 * Math.tanh((ch[n] * gain) / 0.97);
  }
}

/** Attack-decay-sustain-release envelope; `held` is how long the key is down. */
export function adsr(t, held, a, d, s, r) {
  let v;
  if (t < a) v = t / a;
  else if (t < a + d) v = 1 - ((1 - s) * (t - a)) / d;
  else v = s;
  // The release scales the running curve instead of replacing it, so there is no jump at t = held
  // even if the key goes up during the attack. It reaches 0 at held + r, which is why callers
  // render held plus the release time.
  if (t > held) v *= Math.max(0, 1 - (t - held) / r);
  return v;
}

/**
 * Builds one cycle as a sum of sines, where harmonics[k] is the amplitude of harmonic k + 1, and
 * returns a lookup that takes a phase in cycles.
 */
function wavetable(harmonics) {
  const size = 4096;
  const table = new Float32Array(size + 1);
  let peak = 0;
  for (let i = 0; i < size; i++) {
    let v = 0;
    harmonics.forEach((amp, k) => (v += amp * Math.sin((TWO_PI * (k + 1) * i) / size)));
    table[i] = v;
    peak = Math.max(peak, Math.abs(v));
  }
  for (let i = 0; i < size; i++) table[i] /= peak;
  // The extra entry lets the interpolation read table[i + 1] at the last index without wrapping.
  // It is copied after the scaling so that it matches.
  table[size] = table[0];
  return (phase) => {
    // Only the fractional part of the phase counts, so it may grow without limit; 3.25 cycles
    // lands on entry 1024.
    const p = (phase - Math.floor(phase)) * size;
    const i = Math.floor(p);
    return table[i] + (table[i + 1] - table[i]) * (p - i);
  };
}

const softSaw = wavetable(Array.from({ length: 14 }, (_, k) => 1 / (k + 1) ** 1.7));
/**
 * Even k are the odd harmonics, which dominate; the even harmonics stay faint at 0.08 / (k + 1).
 */
const hollow = wavetable(Array.from({ length: 11 }, (_, k) => (k % 2 === 0 ? 1 / (k + 1) ** 1.4 : 0.08 / (k + 1))));

/** Each instrument: (mix, start, held, midi, velocity, pan) -> adds one note to the mix. */
export const instruments = {
  pad(mix, start, held, midi, vel, pan) {
    const f = midiToHz(midi);
    const release = 1.4;
    // Two layers, 0.4% flat and 0.4% sharp, beat slowly against each other: about 3.5 times a
    // second at 440 Hz.
    for (const [detune, side] of [[-0.004, -0.15], [0.004, 0.15]]) {
      const fr = f * (1 + detune);
      mix.add(start, held + release, clamp01(pan + side), 0.6, (t) =>
        0.055 * vel * adsr(t, held, 0.7, 0.6, 0.8, release) * softSaw(fr * t) * (1 + 0.08 * Math.sin(TWO_PI * 0.3 * t)),
      );
    }
  },
  strings(mix, start, held, midi, vel, pan) {
    const f = midiToHz(midi);
    const release = 1.6;
    for (const [detune, side] of [[-0.006, -0.2], [0, 0], [0.006, 0.2]]) {
      const fr = f * (1 + detune);
      // Each layer needs its own phase, because a vibrato closure advances on every call.
      const phase = vibrato(fr, 5.2, 0.003, 0.8);
      mix.add(start, held + release, clamp01(pan + side), 0.7, (t) => 0.05 * vel * adsr(t, held, 0.9, 0.5, 0.85, release) * softSaw(phase(t)));
    }
  },
  organ(mix, start, held, midi, vel, pan) {
    const f = midiToHz(midi);
    mix.add(start, held + 0.4, pan, 0.5, (t) => {
      const w = TWO_PI * f * t;
      const tone = Math.sin(w) + 0.45 * Math.sin(2 * w) + 0.2 * Math.sin(4 * w);
      return 0.045 * vel * adsr(t, held, 0.08, 0.3, 0.8, 0.4) * tone * (1 + 0.1 * Math.sin(TWO_PI * 6 * t));
    });
  },
  // The default seed depends only on pitch and start, so rendering the same note again gives the
  // same noise burst.
  pluck(mix, start, held, midi, vel, pan, seed = midi * 7919 + Math.round(start * 1000)) {
    const f = midiToHz(midi);
    const ring = Math.max(held, 1.6);
    // A plucked string: a noise burst circulates in a delay line one period long. The averaging
    // below delays by half a sample, n holds the whole samples and the allpass coefficient c
    // supplies the rest. At 440 Hz the period is 100.227, so n = 99, frac = 0.727 and c = 0.158;
    // without c the pitch would be off.
    const period = SAMPLE_RATE / f;
    const n = Math.floor(period - 0.5);
    const frac = period - 0.5 - n;
    const c = (1 - frac) / (1 + frac);
    const line = new Float32Array(n);
    const rand = seededRandom(seed);
    let lp = 0;
    for (let i = 0; i < n; i++) {
      lp += 0.5 * (rand() * 2 - 1 - lp);
      line[i] = lp;
    }
    let idx = 0;
    let prev = 0;
    let apIn = 0;
    let apOut = 0;
    const total = Math.ceil(ring * SAMPLE_RATE);
    mix.add(start, ring, pan, 0.35, (_, i) => {
      const cur = line[idx];
      const next = line[(idx + 1) % n];
      // Averaging neighbours dulls the tone on each pass, and 2 * 0.4985 = 0.997 makes it fade.
      // Higher notes make more passes per second and so die sooner.
      const avg = 0.4985 * (cur + next);
      const ap = c * avg + apIn - c * apOut;
      apIn = avg;
      apOut = ap;
      line[idx] = ap;
      idx = (idx + 1) % n;
      // Smooths only what is heard; the result is not fed back into the line.
      prev += 0.6 * (cur - prev);
      // The last 2000 samples ramp down linearly, as the string may still be sounding when the
      // note is cut.
      const tail = i > total - 2000 ? (total - i) / 2000 : 1;
      return 0.5 * vel * prev * tail;
    });
  },
  bell(mix, start, held, midi, vel, pan) {
    fm(mix, start, midi, vel, pan, { ratio: 3.5, index: 2.2, indexDecay: 0.5, decay: 1.4, length: Math.max(2.5, held) });
  },
  glass(mix, start, held, midi, vel, pan) {
    fm(mix, start, midi, vel, pan, { ratio: 2.0, index: 1.2, indexDecay: 0.8, decay: 1.1, length: Math.max(2, held) });
  },
  epiano(mix, start, held, midi, vel, pan) {
    // Only here is held passed on; the 0.5 s added to the length matches the release ramp in fm.
    fm(mix, start, midi, vel, pan, { ratio: 1.0, index: 1.6, indexDecay: 0.35, decay: 1.6, length: held + 0.5, held });
  },
  musicbox(mix, start, held, midi, vel, pan) {
    fm(mix, start, midi, vel, pan, { ratio: 5.0, index: 0.9, indexDecay: 0.15, decay: 0.8, length: 1.8 });
  },
  marimba(mix, start, _held, midi, vel, pan) {
    const f = midiToHz(midi);
    mix.add(start, 1.2, pan, 0.3, (t) => {
      const env = Math.min(1, t / 0.002) * Math.exp(-t / 0.35);
      const body = Math.sin(TWO_PI * f * t) + 0.35 * Math.sin(TWO_PI * 3.93 * f * t) * Math.exp(-t / 0.05);
      return 0.25 * vel * env * body;
    });
  },
  flute(mix, start, held, midi, vel, pan) {
    const f = midiToHz(midi);
    const phase = vibrato(f, 5, 0.004, 0.6);
    mix.add(start, held + 0.35, pan, 0.55, (t) => 0.16 * vel * adsr(t, held, 0.07, 0.2, 0.85, 0.35) * hollow(phase(t)));
  },
  bass(mix, start, held, midi, vel, pan) {
    const f = midiToHz(midi);
    mix.add(start, held + 0.2, pan, 0.08, (t) => {
      const w = TWO_PI * f * t;
      const tone = Math.sin(w) + 0.3 * Math.sin(2 * w) + 0.08 * Math.sin(3 * w);
      return 0.26 * vel * adsr(t, held, 0.012, 0.35, 0.65, 0.2) * tone;
    });
  },
  kick(mix, start, _held, _midi, vel) {
    let phase = 0;
    mix.add(start, 0.5, 0.5, 0.05, (t) => {
      // The pitch drops from 120 Hz towards 45 Hz, so the phase is summed sample by sample;
      // multiplying the current frequency by t would bend the pitch wrongly.
      phase += (45 + 75 * Math.exp(-t / 0.035)) / SAMPLE_RATE;
      return 0.5 * vel * Math.exp(-t / 0.16) * Math.sin(TWO_PI * phase);
    });
  },
  hat(mix, start, _held, _midi, vel, pan) {
    const rand = seededRandom(Math.round(start * 997));
    let last = 0;
    mix.add(start, 0.12, pan, 0.15, (t) => {
      const x = rand() * 2 - 1;
      // The difference of successive noise samples removes the low end.
      const hp = x - last;
      last = x;
      return 0.05 * vel * Math.exp(-t / 0.028) * hp;
    });
  },
};

function fm(mix, start, midi, vel, pan, { ratio, index, indexDecay, decay, length, held = Infinity }) {
  const f = midiToHz(midi);
  mix.add(start, length, pan, 0.5, (t) => {
    // The modulation depth decays on its own clock, so a note starts bright and mellows towards a
    // plain sine.
    const mod = index * Math.exp(-t / indexDecay) * Math.sin(TWO_PI * ratio * f * t);
    // With the default held of Infinity this stays 1 and the note simply rings out.
    const release = t > held ? Math.max(0, 1 - (t - held) / 0.5) : 1;
    const tail = Math.min(1, (length - t) / 0.05);
    return 0.2 * vel * Math.min(1, t / 0.004) * Math.exp(-t / decay) * release * tail * Math.sin(TWO_PI * f * t + mod);
  });
}

/** Phase in cycles of a tone whose vibrato fades in over `delay` seconds; call once per sample. */
function vibrato(f, rate, depth, delay) {
  let phase = 0;
  return (t) => {
    // Summing the phase keeps the tone continuous while its frequency moves.
    phase += (f * (1 + depth * Math.sin(TWO_PI * rate * t) * Math.min(1, t / delay))) / SAMPLE_RATE;
    return phase;
  };
}

const clamp01 = (v) => Math.min(1, Math.max(0, v));

/** 16-bit PCM WAV, lightly dithered with a fixed seed. */
export function toWav(mix) {
  const frames = mix.length;
  const buf = Buffer.alloc(44 + frames * 4);
  buf.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes: 44 + data - 8.
  buf.writeUInt32LE(36 + frames * 4, 4);
  buf.write('WAVEfmt ', 8, 'latin1');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(2, 22);
  buf.writeUInt32LE(SAMPLE_RATE, 24);
  buf.writeUInt32LE(SAMPLE_RATE * 4, 28);
  buf.writeUInt16LE(4, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(frames * 4, 40);
  const rand = seededRandom(1);
  for (let n = 0; n < frames; n++) {
    for (const [c, ch] of [[0, mix.left], [1, mix.right]]) {
      const dither = rand() - rand();
      const v = Math.round(ch[n] * 32767 + dither);
      // Frames interleave left and right: frame 1's right sample is at 44 + 4 + 2 = 50. The clamp
      // is needed because writeInt16LE throws on values outside 16 bits.
      buf.writeInt16LE(Math.max(-32768, Math.min(32767, v)), 44 + n * 4 + c * 2);
    }
  }
  return buf;
}
