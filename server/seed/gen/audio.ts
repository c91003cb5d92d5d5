// A small synthesiser for the sound of the songs and the videos: tunes, drums and ambient noise,
// rendered as mono 16-bit samples.
export const RATE = 24000;

type Inst = 'box' | 'pluck' | 'soft' | 'bell';

interface Voice {
  inst: Inst;
  /** Tokens: C5 (one beat), C5/2, C5*2, R (rest), C4+E4 (chord). */
  notes: string;
  gain?: number;
}

interface Tune {
  tempo: number;
  voices: Voice[];
  /** One character per eighth note: k kick, s snare/clap, h hat, . nothing. */
  drums?: string;
  ambient?: 'waves' | 'breeze' | 'birds' | 'rain' | 'buzz' | 'train' | 'quack' | 'ribbit';
}

export const TUNES: Record<string, Tune> = {
  bounce: {
    tempo: 140,
    voices: [
      { inst: 'pluck', notes: 'C5/2 E5/2 G5/2 E5/2 C5/2 E5/2 G5 C6/2 G5/2 E5/2 G5/2 C5*2' },
      { inst: 'soft', notes: 'C3*2 G3*2 C3*2 G3*2', gain: 0.5 },
    ],
  },
  drive: {
    tempo: 120,
    voices: [
      { inst: 'pluck', notes: 'G4/2 B4/2 D5/2 B4/2 G4/2 B4/2 D5 A4/2 C5/2 E5/2 C5/2 A4/2 C5/2 E5' },
      { inst: 'soft', notes: 'G2*2 D3*2 A2*2 E3*2', gain: 0.5 },
    ],
    drums: 'k.h.s.h.',
  },
  lullaby: {
    tempo: 70,
    voices: [
      { inst: 'box', notes: 'E5 G5 E5*2 D5 C5 D5*2 E5 G5 A5 G5 E5*2 R' },
      { inst: 'soft', notes: 'C3*4 G2*4 A2*4 C3*4', gain: 0.35 },
    ],
  },
  bubbles: {
    tempo: 100,
    voices: [
      { inst: 'bell', notes: 'C6/2 R/2 G5/2 R/2 E6/2 R/2 C6 R A5/2 R/2 E5/2 R/2 G5 R' },
      { inst: 'soft', notes: 'C3*4 A2*4', gain: 0.5 },
    ],
  },
  space: {
    tempo: 80,
    voices: [
      { inst: 'soft', notes: 'C5*2 G5*2 F5*2 E5*2' },
      { inst: 'bell', notes: 'C6/2 R*1.5 G6/2 R*1.5 F6/2 R*1.5 E6/2 R*1.5', gain: 0.4 },
      { inst: 'soft', notes: 'C3*4 F3*4', gain: 0.4 },
    ],
  },
  snow: {
    tempo: 90,
    voices: [
      { inst: 'box', notes: 'G5 E5 C5 E5 G5*2 A5 G5 F5 D5 B4 D5 C5*2' },
      { inst: 'soft', notes: 'C3*4 F3*2 G3*2', gain: 0.35 },
    ],
  },
  buzz: {
    tempo: 120,
    voices: [
      { inst: 'pluck', notes: 'E5/2 D5/2 C5/2 D5/2 E5/2 E5/2 E5 D5/2 D5/2 D5 E5/2 G5/2 G5' },
    ],
    ambient: 'buzz',
  },
  dance: {
    tempo: 130,
    voices: [
      { inst: 'pluck', notes: 'C5/2 C5/2 G5/2 G5/2 A5/2 A5/2 G5 F5/2 F5/2 E5/2 E5/2 D5/2 D5/2 C5' },
      { inst: 'soft', notes: 'C3*2 F3 C3 G3 C3 G3 C3', gain: 0.5 },
    ],
    drums: 'k.hsk.hs',
  },
  twinkle: {
    tempo: 90,
    voices: [
      { inst: 'box', notes: 'C5 C5 G5 G5 A5 A5 G5*2 F5 F5 E5 E5 D5 D5 C5*2' },
      { inst: 'soft', notes: 'C3*2 F3 C3 G3 C3 G3 C3', gain: 0.4 },
    ],
  },
  morning: {
    tempo: 110,
    voices: [
      { inst: 'pluck', notes: 'C5/2 D5/2 E5/2 G5/2 E5 C5 D5/2 E5/2 F5/2 A5/2 G5*2' },
      { inst: 'soft', notes: 'C3*2 F3*2 G3*2 C3*2', gain: 0.5 },
    ],
  },
  rain: {
    tempo: 100,
    voices: [{ inst: 'bell', notes: 'E5/2 G5/2 A5/2 G5/2 E5 D5 E5/2 G5/2 D5/2 E5/2 C5*2' }],
    ambient: 'rain',
  },
  counting: {
    tempo: 100,
    voices: [
      { inst: 'box', notes: 'C5 D5 E5 F5 G5*2 R G5 F5 E5 D5 C5*2 R' },
      { inst: 'soft', notes: 'C3*4 G2*4', gain: 0.35 },
    ],
  },
  parade: {
    tempo: 120,
    voices: [
      { inst: 'pluck', notes: 'C5 C5/2 C5/2 G4 G4 A4/2 A4/2 B4/2 B4/2 C5*2' },
      { inst: 'soft', notes: 'C3 G2 C3 G2', gain: 0.5 },
    ],
    drums: 'k.s.k.s.',
  },
  goodnight: {
    tempo: 60,
    voices: [
      { inst: 'soft', notes: 'G4*2 E4 F4*2 D4 E4 C4 D4 E4 C4*3 R' },
      { inst: 'box', notes: 'C5*2 R*2 G4*2 R*2', gain: 0.3 },
    ],
  },
  clap: {
    tempo: 115,
    voices: [{ inst: 'pluck', notes: 'C5/2 E5/2 G5 C5/2 E5/2 G5 A5/2 G5/2 F5/2 E5/2 D5*2' }],
    drums: 'k.s.k.s.',
  },
  train: {
    tempo: 130,
    voices: [{ inst: 'pluck', notes: 'G4/2 G4/2 B4/2 D5/2 G5 R D5/2 B4/2 G4 R' }],
    ambient: 'train',
  },
  owl: {
    tempo: 70,
    voices: [
      { inst: 'box', notes: 'A4 C5 E5*2 D5 C5 B4*2 A4 E4 A4*2 R' },
      { inst: 'soft', notes: 'A3*2 R*2 A3 A3 R*2', gain: 0.6 },
    ],
  },
  seed: {
    tempo: 100,
    voices: [
      { inst: 'bell', notes: 'C5 D5 E5 G5 A5 C6*2 R A5 G5 E5 G5*3' },
      { inst: 'soft', notes: 'C3*4 F3*4 A2*4 G2*4', gain: 0.4 },
    ],
  },
  fox: {
    tempo: 95,
    voices: [
      { inst: 'pluck', notes: 'A4/2 C5/2 D5/2 E5/2 G5 E5 D5/2 C5/2 A4 G4/2 A4/2 C5*2' },
      { inst: 'soft', notes: 'A2*4 F2*4', gain: 0.5 },
    ],
  },
  scale: { tempo: 100, voices: [{ inst: 'box', notes: 'C5 D5 E5 F5 G5 A5 B5 C6*2 R' }] },
  drums: {
    tempo: 120,
    voices: [
      { inst: 'pluck', notes: 'C3/2 C3/2 G2 C3/2 C3/2 G2', gain: 0.7 },
      { inst: 'bell', notes: 'C5/2 R/2 E5/2 R/2 G5/2 R/2 E5/2 R/2', gain: 0.4 },
    ],
    drums: 'kkshk.sh',
  },
  duck: {
    tempo: 120,
    voices: [
      { inst: 'pluck', notes: 'G5/2 E5/2 E5 F5/2 D5/2 D5 C5/2 D5/2 E5/2 F5/2 G5/2 G5/2 G5' },
    ],
    ambient: 'quack',
  },
  frog: {
    tempo: 110,
    voices: [{ inst: 'pluck', notes: 'C4/2 E4/2 G4/2 E4/2 C4 G3 C4/2 E4/2 G4/2 C5/2 G4*2' }],
    ambient: 'ribbit',
  },
  birds: { tempo: 80, voices: [{ inst: 'soft', notes: 'C4*4 F4*4', gain: 0.3 }], ambient: 'birds' },
  breeze: {
    tempo: 80,
    voices: [{ inst: 'bell', notes: 'E5*2 R*2 G5*2 R*2 D5*2 R*2', gain: 0.5 }],
    ambient: 'breeze',
  },
  breeze2: {
    tempo: 100,
    voices: [{ inst: 'box', notes: 'C5 E5 G5 E5 F5 A5 C6 A5' }],
    ambient: 'breeze',
  },
  waves: {
    tempo: 60,
    voices: [{ inst: 'soft', notes: 'C4*4 G3*4', gain: 0.25 }],
    ambient: 'waves',
  },
  seasons: {
    tempo: 100,
    voices: [
      { inst: 'box', notes: 'C5 E5 G5 C6 B5 G5 E5 D5 A4 C5 E5 A5 G5 E5 C5*2' },
      { inst: 'soft', notes: 'C3*4 G2*4 A2*4 C3*4', gain: 0.35 },
    ],
  },
};

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function frequency(name: string): number {
  const m = /^([A-G])(#|b)?(\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const semis =
    NOTE_INDEX[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * Math.pow(2, (semis - 69) / 12);
}

function parse(notes: string): { freqs: number[]; beats: number }[] {
  return notes
    .trim()
    .split(/\s+/)
    .map((tok) => {
      const m = /^([^*/]+)(?:([*/])([\d.]+))?$/.exec(tok)!;
      const beats = m[2] === '*' ? Number(m[3]) : m[2] === '/' ? 1 / Number(m[3]) : 1;
      return { freqs: m[1] === 'R' ? [] : m[1].split('+').map(frequency), beats };
    });
}

function addTone(
  out: Float32Array,
  start: number,
  len: number,
  f: number,
  inst: Inst,
  gain: number,
  rand: () => number,
) {
  const tail = inst === 'soft' ? 0.08 : 0.6;
  const n = Math.min(out.length - start, Math.floor((len + tail) * RATE));
  if (inst === 'pluck') {
    // Karplus-Strong: a burst of noise through a decaying delay line sounds like a plucked string.
    const period = Math.max(2, Math.round(RATE / f));
    const line = new Float32Array(period).map(() => rand() * 2 - 1);
    for (let i = 0, p = 0; i < n; i++, p = (p + 1) % period) {
      const next = (p + 1) % period;
      const v = line[p];
      line[p] = 0.497 * (line[p] + line[next]);
      out[start + i] += v * gain * 0.6;
    }
    return;
  }
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const w = 2 * Math.PI * f * t;
    let v: number;
    let env: number;
    if (inst === 'box') {
      v = Math.sin(w) + 0.3 * Math.sin(2 * w) + 0.12 * Math.sin(3 * w);
      env = Math.min(1, t / 0.005) * Math.exp(-3.2 * t);
    } else if (inst === 'bell') {
      v = Math.sin(w) + 0.45 * Math.sin(2.76 * w) * Math.exp(-6 * t);
      env = Math.min(1, t / 0.003) * Math.exp(-2.4 * t);
    } else {
      v = Math.sin(w + 0.15 * Math.sin(2 * Math.PI * 5 * t)) + 0.15 * Math.sin(2 * w);
      const release = t > len ? Math.max(0, 1 - (t - len) / tail) : 1;
      env = Math.min(1, t / 0.04) * release;
    }
    out[start + i] += v * env * gain * 0.35;
  }
}

function addDrum(out: Float32Array, start: number, kind: string, rand: () => number) {
  const len = kind === 'k' ? 0.2 : kind === 's' ? 0.12 : 0.04;
  const n = Math.min(out.length - start, Math.floor(len * RATE));
  let last = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v: number;
    if (kind === 'k') {
      const f = 50 + 90 * Math.exp(-t * 30);
      v = Math.sin(2 * Math.PI * f * t) * Math.exp(-t * 18) * 0.9;
    } else {
      const noise = rand() * 2 - 1;
      const hp = noise - last;
      last = noise;
      v = hp * Math.exp(-t * (kind === 's' ? 30 : 90)) * (kind === 's' ? 0.45 : 0.15);
    }
    out[start + i] += v;
  }
}

function addAmbient(out: Float32Array, kind: NonNullable<Tune['ambient']>, rand: () => number) {
  const seconds = out.length / RATE;
  if (kind === 'waves' || kind === 'breeze') {
    let lp = 0;
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      lp += (rand() * 2 - 1 - lp) * (kind === 'waves' ? 0.04 : 0.02);
      const swell =
        kind === 'waves'
          ? 0.55 + 0.45 * Math.sin((2 * Math.PI * t) / 3.5)
          : 0.6 + 0.4 * Math.sin(2 * Math.PI * 0.3 * t);
      out[i] += lp * swell * (kind === 'waves' ? 3 : 2.2);
    }
    return;
  }
  const events: number[] = [];
  const every = { birds: 0.7, rain: 0.05, buzz: 0, train: 60 / 130 / 2, quack: 2, ribbit: 1.8 }[
    kind
  ];
  if (kind === 'buzz') {
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      const f = 190 + 20 * Math.sin(2 * Math.PI * 0.7 * t);
      let v = 0;
      for (let h = 1; h <= 6; h++) v += Math.sin(2 * Math.PI * f * h * t) / h;
      out[i] += v * 0.05 * (0.6 + 0.4 * Math.sin(2 * Math.PI * 9 * t));
    }
    return;
  }
  for (
    let t = 0.2;
    t < seconds - 0.3;
    t += every * (kind === 'rain' ? 0.5 + rand() : kind === 'birds' ? 0.6 + rand() * 0.8 : 1)
  )
    events.push(t);
  for (const at of events) {
    const start = Math.floor(at * RATE);
    if (kind === 'rain') {
      addTone(out, start, 0.02, 1500 + rand() * 2500, 'bell', 0.08 + rand() * 0.08, rand);
    } else if (kind === 'train') {
      addDrum(out, start, 's', rand);
    } else if (kind === 'birds') {
      const base = 2200 + rand() * 1200;
      for (let k = 0; k < 2 + Math.floor(rand() * 2); k++) {
        const s0 = start + Math.floor(k * 0.11 * RATE);
        const n = Math.min(out.length - s0, Math.floor(0.08 * RATE));
        let phase = 0;
        for (let i = 0; i < n; i++) {
          const u = i / n;
          phase += (2 * Math.PI * base * (1 + 0.5 * u)) / RATE;
          out[s0 + i] += Math.sin(phase) * Math.sin(Math.PI * u) * 0.25;
        }
      }
    } else {
      // quack and ribbit: short buzzy tones with a falling or wobbling pitch.
      const n = Math.min(out.length - start, Math.floor((kind === 'quack' ? 0.18 : 0.25) * RATE));
      let phase = 0;
      for (let i = 0; i < n; i++) {
        const u = i / n;
        const f =
          kind === 'quack' ? 520 - 200 * u : 160 + 60 * Math.sign(Math.sin(u * Math.PI * 10));
        phase += (2 * Math.PI * f) / RATE;
        let v = 0;
        for (let h = 1; h <= 5; h++) v += Math.sin(phase * h) / h;
        out[start + i] += v * Math.sin(Math.PI * u) * 0.18;
      }
    }
  }
}

/** `seconds` of the tune (repeated as needed), normalised and faded at both ends. */
export function renderTune(name: string, seconds: number, seed = 1): Int16Array {
  const tune = TUNES[name];
  if (!tune) throw new Error(`no tune "${name}"`);
  const rand = rng(seed * 7919 + name.length);
  const out = new Float32Array(Math.floor(seconds * RATE));
  const beat = 60 / tune.tempo;
  for (const voice of tune.voices) {
    const notes = parse(voice.notes);
    let t = 0;
    for (let i = 0; t < seconds; i = (i + 1) % notes.length) {
      const { freqs, beats } = notes[i];
      const len = beats * beat;
      for (const f of freqs)
        addTone(out, Math.floor(t * RATE), len, f, voice.inst, voice.gain ?? 1, rand);
      t += len;
    }
  }
  if (tune.drums) {
    for (let step = 0; (step * beat) / 2 < seconds; step++) {
      const ch = tune.drums[step % tune.drums.length];
      if (ch !== '.') addDrum(out, Math.floor(((step * beat) / 2) * RATE), ch, rand);
    }
  }
  if (tune.ambient) addAmbient(out, tune.ambient, rand);
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.8 / peak : 0;
  const fadeIn = 0.03 * RATE;
  const fadeOut = 0.4 * RATE;
  const pcm = new Int16Array(out.length);
  for (let i = 0; i < out.length; i++) {
    const f = Math.min(1, i / fadeIn, (out.length - i) / fadeOut);
    pcm[i] = Math.round(out[i] * scale * f * 32767);
  }
  return pcm;
}
