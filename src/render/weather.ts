// The weather of a level and the look of its sea. Pure: a level in, a look out.

export type Weather = 'night' | 'storm' | 'fog' | 'calm';

export interface SeaLook {
  /** surface colour, the top of the water */
  top: string;
  /** deep colour, the bottom of the water */
  deep: string;
  waveStrength: number;
}

export const SEA: Record<Weather, SeaLook> = {
  night: { top: '#0f172a', deep: '#020617', waveStrength: 0.1 },
  storm: { top: '#111827', deep: '#0f172a', waveStrength: 0.35 },
  fog: { top: '#475569', deep: '#1e293b', waveStrength: 0.12 },
  calm: { top: '#0ea5e9', deep: '#075985', waveStrength: 0.3 },
};

/** First rule that matches wins: every 4th level is night before every 7th is a storm, before every 5th is fog. */
export function weatherForLevel(level: number): Weather {
  if (level % 4 === 0) return 'night';
  if (level % 7 === 0) return 'storm';
  if (level % 5 === 0) return 'fog';
  return 'calm';
}

/** The five wave lines: index i from 0 (top, thin, slow) to 4 (bottom, wide, fast). */
export function waveLine(i: number, weather: Weather) {
  const f = 1 - (i / 5) * 0.5;
  const speed = (0.2 + 0.1 * i) * (weather === 'storm' ? 2.5 : 1);
  return {
    f,
    speed,
    amplitude: (10 + 15 * i) * f,
    k: (0.0012 + 0.0003 * i) / f,
    baseline: 0.1 + 0.18 * i,
    width: (1 + 1.2 * i) * f,
    alpha: SEA[weather].waveStrength / (i + 1),
    rgb: weather === 'storm' ? '255, 255, 255' : '180, 240, 255',
  };
}

export type WaveLine = ReturnType<typeof waveLine> & { style: string };
const waveTables = new Map<Weather, readonly WaveLine[]>();
/**
 * The five wave lines of a weather with their stroke colours, worked out once: they never change,
 * and building and parsing five colour strings every frame cost more than drawing the lines.
 */
export function waveLines(weather: Weather): readonly WaveLine[] {
  let table = waveTables.get(weather);
  if (!table) {
    table = [0, 1, 2, 3, 4].map((i) => {
      const w = waveLine(i, weather);
      return { ...w, style: `rgba(${w.rgb}, ${w.alpha})` };
    });
    waveTables.set(weather, table);
  }
  return table;
}
