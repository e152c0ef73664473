import { GlobalState } from '../../base/GlobalState';
import { builtInTexts, type TextTree } from '../../services/texts';
import { UserSkinType } from '../../stores/UserSkinType';
import { answerAt, answersOf, type QuestionSection } from './answers';
import { listQuestions } from './questions';
import { resultTitle } from './ResultOverlay';
import { skinColorOptions } from './skinColorOptions';

const en = builtInTexts('en');
const da = builtInTexts('da');

/** A finished test: the shade (1 to 7) and the answer numbers of the five list questions, in order. */
function testOf(texts: TextTree, shade: number, [sunburns, tan, eye, hair, freckles]: number[]) {
  const pick = (section: QuestionSection, n: number) => answerAt(texts, texts, section, n);
  return new UserSkinType({
    skinColor: skinColorOptions[shade - 1],
    sunburns: pick('sunburns', sunburns),
    tan: pick('tan', tan),
    eyeColor: pick('eye', eye),
    hairColor: pick('hair', hair),
    freckles: pick('freckles', freckles),
  });
}

describe('points and types from the shipped texts', () => {
  test.each([
    // label, shade, sunburns, tan, eye, hair, freckles, score, type
    ['the lowest answers (A, Always, No tan, Blue, Red, Yes a lot)', 1, [1, 1, 1, 1, 1], 0, 1],
    ['the highest answers (G, Never, Yes very, Brown, Black, No)', 7, [4, 4, 4, 5, 3], 15, 5],
    ['the highest with Dark brown hair', 7, [4, 4, 4, 4, 3], 15, 5],
    ['the highest but shade F', 6, [4, 4, 4, 5, 3], 14, 4],
    ['the highest but "Yes, a few" freckles', 7, [4, 4, 4, 5, 2], 14, 4],
    ['band edge 3', 7, [1, 1, 1, 1, 1], 3, 1],
    ['band edge 4', 7, [2, 1, 1, 1, 1], 4, 2],
    ['band edge 7', 7, [4, 2, 1, 1, 1], 7, 2],
    ['band edge 8', 7, [4, 3, 1, 1, 1], 8, 3],
    ['band edge 11', 7, [4, 4, 2, 3, 1], 11, 3],
    ['band edge 12', 7, [4, 4, 4, 1, 2], 12, 4],
    ['band edge 14', 7, [4, 4, 4, 3, 3], 14, 4],
    ['shades A and B both score 0', 2, [1, 1, 1, 1, 1], 0, 1],
    ['Grey eyes', 1, [1, 1, 2, 1, 1], 1, 1],
    ['Green eyes, the same as Grey', 1, [1, 1, 3, 1, 1], 1, 1],
    ['Blonde hair, the same as Red', 1, [1, 1, 1, 2, 1], 0, 1],
  ])('%s', (_label, shade, answers, score, type) => {
    for (const texts of [en, da]) {
      const profile = testOf(texts, shade as number, answers as number[]);
      expect(profile.score).toBe(score);
      expect(profile.type).toBe(type);
    }
  });

  test('the chart has seven shades A to G with their colours and points', () => {
    expect(skinColorOptions.map(({ label, color, value }) => `${label} ${color} ${value}`)).toEqual([
      'A #ecdac8 0',
      'B #e8cfb8 0',
      'C #e3c9a0 1',
      'D #d7b691 1',
      'E #c59c6f 2',
      'F #b49467 2',
      'G #8f7358 3',
    ]);
  });

  test('each list question offers its own number of answers, labelled from the texts', () => {
    const labels = Object.values(listQuestions).map((q) => answersOf(en, en, q.section, q.answers).map((a) => a.label));
    expect(labels).toEqual([
      ['Always', 'Sometimes', 'Rarely', 'Never'],
      ['No tan', 'Yes, a little', 'Yes', 'Yes, very'],
      ['Blue', 'Grey', 'Green', 'Brown'],
      ['Red', 'Blonde', 'Light brown', 'Dark brown', 'Black'],
      ['Yes, a lot', 'Yes, a few', 'No'],
    ]);
  });
});

describe('points read from served texts', () => {
  const served = (answers: Record<string, unknown>) => {
    const texts = builtInTexts('en');
    Object.assign(texts.skintype.sunburns, answers);
    return texts;
  };

  test('served points replace the shipped ones, and the record is kept whole', () => {
    const texts = served({ answer2: { label: 'Often', value: 5, hint: 'kept' } });
    expect(answerAt(texts, en, 'sunburns', 2)).toEqual({ label: 'Often', value: 5, hint: 'kept' });
  });

  test.each([
    ['missing', { label: 'Sometimes' }],
    ['a text', { label: 'Sometimes', value: '1' }],
    ['null', { label: 'Sometimes', value: null }],
    ['not finite', { label: 'Sometimes', value: Infinity }],
  ])('points that are %s count as 0 and are logged', (_label, record) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = answerAt(served({ answer2: record }), en, 'sunburns', 2);
    expect(answer).toMatchObject({ label: 'Sometimes', value: 0 });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('skintype/sunburns/answer2'));
    log.mockRestore();
  });

  test('an answer that is not a record falls back to the built-in one of the language', () => {
    const texts = served({ answer3: 'Rarely' });
    expect(answerAt(texts, en, 'sunburns', 3)).toEqual({ label: 'Rarely', value: 2 });
    expect(answerAt(undefined, da, 'sunburns', 3)).toEqual({ label: 'Sjældent', value: 2 });
  });
});

describe('the result title', () => {
  afterEach(() => {
    GlobalState.texts = undefined;
  });

  test.each([
    ['en', 5, 'Skin type 5'],
    ['da', 5, 'Hudtype 5'],
    ['en', 3, 'Skin type 3'],
    // Only served points can give a score in no band.
    ['en', undefined, 'Skin type'],
  ] as const)('in %s for type %s reads %s', (locale, type, title) => {
    GlobalState.texts = builtInTexts(locale);
    expect(resultTitle(type)).toBe(title);
  });
});
