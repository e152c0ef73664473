import { storedName } from '../services/profileName';
import { isRecord } from '../services/isRecord';

/** An answer of the skin-type test, stored whole as the catalogue gave it. */
export interface SkinAnswer {
  label: string;
  value: number;
  [field: string]: unknown;
}

/** The skin-shade answer, which also carries its colour. */
export interface SkinColorAnswer extends SkinAnswer {
  color: string;
}

export type SkinTypeNumber = 1 | 2 | 3 | 4 | 5;

/** The stored form of a profile; absent answers are left out. */
export interface UserSkinTypeRecord {
  userName: string;
  skinColor?: SkinColorAnswer;
  sunburns?: SkinAnswer;
  tan?: SkinAnswer;
  eyeColor?: SkinAnswer;
  hairColor?: SkinAnswer;
  freckles?: SkinAnswer;
}

const ANSWER_FIELDS = ['skinColor', 'sunburns', 'tan', 'eyeColor', 'hairColor', 'freckles'] as const;
/** The fields of a profile that hold one of the test's answers. */
export type SkinAnswerField = (typeof ANSWER_FIELDS)[number];

// Names a stored record may not put onto a profile: the derived values, the methods, and what
// would reach the prototype.
const RESERVED = new Set(['score', 'type', 'toString', 'toJSON', 'constructor', '__proto__', 'prototype']);

const answerOrAbsent = <T>(value: unknown): T | undefined => (isRecord(value) ? (value as T) : undefined);

/**
 * Whether a stored record can be read as a profile: an object with a text `userName`, or one of
 * the older form (it has a `selected` field). Anything else would come back as a nameless phantom.
 */
export function isProfileRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && (typeof value.userName === 'string' || Object.prototype.hasOwnProperty.call(value, 'selected'));
}

/** The type of a score, both ends of each band included; none for anything else. */
export function skinTypeOfScore(score: number): SkinTypeNumber | undefined {
  if (score >= 0 && score <= 3) return 1;
  if (score >= 4 && score <= 7) return 2;
  if (score >= 8 && score <= 11) return 3;
  if (score >= 12 && score <= 14) return 4;
  if (score >= 15) return 5;
  return undefined;
}

/** One named skin-type profile: the answers a person gave in the skin-type test. */
export class UserSkinType implements UserSkinTypeRecord {
  userName = '';
  skinColor?: SkinColorAnswer = undefined;
  sunburns?: SkinAnswer = undefined;
  tan?: SkinAnswer = undefined;
  eyeColor?: SkinAnswer = undefined;
  hairColor?: SkinAnswer = undefined;
  freckles?: SkinAnswer = undefined;
  /** Fields of a stored record that this version does not know; kept so that they survive a save. */
  private readonly extra: Record<string, unknown> = {};

  /**
   * Nothing gives an empty profile; a record with a `selected` field is the older stored form; any
   * other record is copied field by field. Mistyped fields are dropped, never trusted.
   */
  constructor(record?: unknown) {
    Object.defineProperty(this, 'extra', { enumerable: false });
    if (!isRecord(record)) return;
    if (Object.prototype.hasOwnProperty.call(record, 'selected')) {
      this.userName = typeof record.name === 'string' ? storedName(record.name) : '';
      if (isRecord(record.color)) {
        const { label, color, value } = record.color;
        this.skinColor = { label, color, value } as SkinColorAnswer;
      }
      this.sunburns = answerOrAbsent(record.sunburns);
      this.tan = answerOrAbsent(record.tan);
      this.eyeColor = answerOrAbsent(record.eye);
      this.hairColor = answerOrAbsent(record.hair);
      this.freckles = answerOrAbsent(record.freckles);
      return;
    }
    for (const [field, value] of Object.entries(record)) {
      if (field === 'userName') {
        this.userName = typeof value === 'string' ? storedName(value) : '';
      } else if ((ANSWER_FIELDS as readonly string[]).includes(field)) {
        this[field as SkinAnswerField] = answerOrAbsent(value);
      } else if (!RESERVED.has(field) && field !== 'extra') {
        this.extra[field] = value;
      }
    }
  }

  /** The sum of the six answers' points; not a number while any answer is absent or has no points. */
  get score(): number {
    let sum = 0;
    for (const field of ANSWER_FIELDS) {
      const value = this[field]?.value;
      if (typeof value !== 'number') return NaN;
      sum += value;
    }
    return sum;
  }

  get type(): SkinTypeNumber | undefined {
    return skinTypeOfScore(this.score);
  }

  toString(): string {
    return `[UserSkinType] name: ${this.userName}, type: ${this.type}`;
  }

  toJSON(): UserSkinTypeRecord {
    const record: Record<string, unknown> = { userName: this.userName };
    for (const field of ANSWER_FIELDS) {
      if (this[field] !== undefined) record[field] = this[field];
    }
    return { ...record, ...this.extra } as unknown as UserSkinTypeRecord;
  }
}
