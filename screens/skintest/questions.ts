import type { SkinTestRoute } from '../../navigation/routes';
import type { SkinAnswerField } from '../../stores/UserSkinType';
import type { QuestionSection } from './answers';

export const TEST_STEPS = 6;

/** A list question of the test: where its texts are, what it records and where it leads. */
export interface ListQuestion {
  section: QuestionSection;
  /** Its place among the six questions, from 1. */
  step: number;
  field: SkinAnswerField;
  answers: number;
  /** The next question; none on the last, which opens the result instead. */
  next?: SkinTestRoute;
}

export const listQuestions: Record<QuestionSection, ListQuestion> = {
  sunburns: { section: 'sunburns', step: 2, field: 'sunburns', answers: 4, next: 'SkintypeTan' },
  tan: { section: 'tan', step: 3, field: 'tan', answers: 4, next: 'SkintypeEye' },
  eye: { section: 'eye', step: 4, field: 'eyeColor', answers: 4, next: 'SkintypeHair' },
  hair: { section: 'hair', step: 5, field: 'hairColor', answers: 5, next: 'SkintypeFreckles' },
  freckles: { section: 'freckles', step: 6, field: 'freckles', answers: 3 },
};
