/*
 * Holds the beauty presets: a key list, a table of defaults and five built-in levels from which
 * records are made. The factories go through one helper that lays the given strengths over a fresh
 * record of defaults, so a level needs to name only what differs.
 */
import { type JsonSource, readNumber } from '../../utils/json/json_reader';

/** The fifteen strengths in the order of the JSON form. */
export const beautyParamKeys = [
  'base',
  'smooth',
  'white',
  'pink',
  'redden',
  'faceThin',
  'eyeEnlarge',
  'foreHead',
  'noseThin',
  'mouth',
  'faceLittle',
  'chin',
  'faceNarrow',
  'cheek',
  'jaw',
] as const;

/**
 * Derived from the key list, so the compiler demands a key added there in the defaults, the class
 * and toJson as well.
 */
type BeautyParamKey = (typeof beautyParamKeys)[number];
type BeautyParamValues = Record<BeautyParamKey, number>;

/** Mouth and chin sit in the middle of their range; every other strength starts at nothing. */
const defaults: BeautyParamValues = {
  base: 0.0,
  smooth: 0.0,
  white: 0.0,
  pink: 0.0,
  redden: 0.0,
  faceThin: 0.0,
  eyeEnlarge: 0.0,
  foreHead: 0.0,
  noseThin: 0.0,
  mouth: 0.5,
  faceLittle: 0.0,
  chin: 0.5,
  faceNarrow: 0.0,
  cheek: 0.0,
  jaw: 0.0,
};

type Level = Partial<BeautyParamValues>;

/**
 * Only level_4 moves the chin, from 0.5 to 1.0; base, pink, redden, foreHead, mouth and jaw keep
 * their defaults in all five.
 */
const levels: Record<'level_0' | 'level_1' | 'level_2' | 'level_3' | 'level_4', Level> = {
  level_0: { smooth: 0.5, white: 0.2 },
  level_1: { smooth: 0.6, white: 0.5, faceThin: 0.2, eyeEnlarge: 0.2, noseThin: 0.2, faceLittle: 0.1, faceNarrow: 0.1, cheek: 0.1 },
  level_2: { smooth: 0.7, white: 0.6, faceThin: 0.2, eyeEnlarge: 0.2, noseThin: 0.3, faceLittle: 0.1, faceNarrow: 0.1, cheek: 0.1 },
  level_3: { smooth: 0.8, white: 0.65, faceThin: 0.3, eyeEnlarge: 0.3, noseThin: 0.3, faceLittle: 0.1, faceNarrow: 0.2, cheek: 0.1 },
  level_4: { smooth: 1.0, white: 0.75, faceThin: 0.3, eyeEnlarge: 0.3, noseThin: 0.4, faceLittle: 0.1, chin: 1.0, faceNarrow: 0.2, cheek: 0.1 },
};

/** One beauty preset: fifteen strengths from 0 to 1. Plain data; nothing here talks to the filter. */
export class BeautyParams implements BeautyParamValues {
  base = defaults.base;
  smooth = defaults.smooth;
  white = defaults.white;
  pink = defaults.pink;
  redden = defaults.redden;
  faceThin = defaults.faceThin;
  eyeEnlarge = defaults.eyeEnlarge;
  foreHead = defaults.foreHead;
  noseThin = defaults.noseThin;
  mouth = defaults.mouth;
  faceLittle = defaults.faceLittle;
  chin = defaults.chin;
  faceNarrow = defaults.faceNarrow;
  cheek = defaults.cheek;
  jaw = defaults.jaw;

  private static _with(values: Level): BeautyParams {
    // Copies onto a new instance, so later writes to the record do not reach the shared level
    // tables.
    return Object.assign(new BeautyParams(), values);
  }

  /** Absent or null takes the default; a present value that is not a number fails the whole read. */
  static fromJson(json: JsonSource): BeautyParams {
    // Filled completely before a record is made, so a failing key leaves no half-read record
    // behind.
    const values: Level = {};
    for (const key of beautyParamKeys) values[key] = readNumber(json, key, defaults[key]);
    return BeautyParams._with(values);
  }

  static copy(other: BeautyParams): BeautyParams {
    // toJson yields a new plain object of numbers, so the two records share nothing that a write
    // could change.
    return BeautyParams._with(other.toJson());
  }

  static level_0(): BeautyParams {
    return BeautyParams._with(levels.level_0);
  }

  static level_1(): BeautyParams {
    return BeautyParams._with(levels.level_1);
  }

  static level_2(): BeautyParams {
    return BeautyParams._with(levels.level_2);
  }

  static level_3(): BeautyParams {
    return BeautyParams._with(levels.level_3);
  }

  static level_4(): BeautyParams {
    return BeautyParams._with(levels.level_4);
  }

  toJson(): BeautyParamValues {
    // The order of this literal is the order of the written keys, and has to match
    // beautyParamKeys.
    return {
      base: this.base,
      smooth: this.smooth,
      white: this.white,
      pink: this.pink,
      redden: this.redden,
      faceThin: this.faceThin,
      eyeEnlarge: this.eyeEnlarge,
      foreHead: this.foreHead,
      noseThin: this.noseThin,
      mouth: this.mouth,
      faceLittle: this.faceLittle,
      chin: this.chin,
      faceNarrow: this.faceNarrow,
      cheek: this.cheek,
      jaw: this.jaw,
    };
  }
}
