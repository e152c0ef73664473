import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { GlobalState } from '../../base/GlobalState';
import { goBack } from '../../navigation/navigation';
import { fakes } from '../../platform/fakes';
import { storageKeys } from '../../services/storage';
import { builtInTexts } from '../../services/texts';
import { saveNotice } from '../../stores/saveNotice';
import { skinTypeStore } from '../../stores/SkinTypeStore';
import { currentText } from '../../ui/currentText';
import {
  activeStackRoutes,
  answerAll,
  callers,
  choose,
  currentRoute,
  go,
  highest,
  isChecked,
  isDisabled,
  lowest,
  middle,
  nameField,
  openTest,
  press,
  settle,
  sheetTitle,
  storedProfiles,
  startAfresh,
  submitName,
} from './skinTestSupport';

beforeEach(startAfresh);
afterEach(() => jest.useRealTimers());

describe('from each caller to its end', () => {
  test.each([
    [callers[0].name, callers[0], highest, 'Skin type 5', 5],
    [callers[1].name, callers[1], middle, 'Skin type 2', 2],
    [callers[2].name, callers[2], lowest, 'Skin type 1', 1],
  ] as const)('from %s: the type found, the name saved and selected, back at the end target', async (_name, caller, answers, title, type) => {
    fakes.keyValueStore.data.set(storageKeys.DATA_FETCH_DATE, JSON.stringify({ date: 'Wed Dec 23 2026 10:42:38 GMT+0100' }));
    await openTest(caller);
    expect(currentRoute()).toBe('SkintypeIntro');
    await answerAll(answers);
    expect(currentRoute()).toBe('SkintypeFreckles');
    expect(sheetTitle()).toBe(title);

    await submitName('Ada');
    expect(currentRoute()).toBe(caller.end);
    expect(skinTypeStore.skinTypes).toHaveLength(1);
    expect(skinTypeStore.skinTypeSelected?.userName).toBe('Ada');
    expect(skinTypeStore.skinTypeSelected?.type).toBe(type);
    expect(storedProfiles()).toEqual([expect.objectContaining({ userName: 'Ada' })]);
    expect(fakes.keyValueStore.data.get(storageKeys.SELECTEDSKINTYPE)).toBe('0');
    // The next forecast check is not held back by the last fetch.
    expect(JSON.parse(fakes.keyValueStore.data.get(storageKeys.DATA_FETCH_DATE)!)).toEqual({ date: null });
    expect(fakes.analytics.events).toEqual(['Skin Test Start', 'Skin Test End']);
  });

  test('a second test adds a second profile and selects it; each keeps its own answers', async () => {
    await openTest();
    await answerAll(lowest);
    await submitName('Ada');
    await go('UVIndexSkintype', { title: currentText('skintype/title'), backTarget: 'UVIndex' });
    expect(currentRoute()).toBe('SkintypeIntro');
    await answerAll(highest);
    await submitName('Bo');
    expect(skinTypeStore.skinTypes.map((p) => [p.userName, p.type])).toEqual([
      ['Ada', 1],
      ['Bo', 5],
    ]);
    expect(skinTypeStore.skinTypeSelectedIndex).toBe(1);
    expect(storedProfiles().map((p: { userName: string }) => p.userName)).toEqual(['Ada', 'Bo']);
  });
});

describe('leaving the test', () => {
  test.each(callers)('the header back button on a middle question returns to $name at once', async (caller) => {
    await openTest(caller);
    await press('Start the guide');
    await press('Continue');
    await choose('Rarely');
    await press('Continue');
    expect(currentRoute()).toBe('SkintypeTan');
    await press('Back');
    expect(currentRoute()).toBe(caller.back);
    expect(activeStackRoutes()).not.toContain('SkintypeIntro');
    expect(skinTypeStore.skinTypes).toHaveLength(0);
  });

  test('the next opening starts afresh at the intro and logs a new start', async () => {
    await openTest();
    await press('Start the guide');
    await press('Back');
    await go('UVIndexSkintype', { title: currentText('skintype/title'), backTarget: 'UVIndex' });
    expect(activeStackRoutes()).toEqual(['SkintypeIntro']);
    expect(fakes.analytics.events).toEqual(['Skin Test Start', 'Skin Test Start']);
  });

  test('stepping back to the intro does not log a new start; the intro sets light status bar content', async () => {
    await openTest();
    expect(fakes.statusBar.calls).toContainEqual({ style: 'light-content' });
    await press('Start the guide');
    await act(async () => goBack());
    await settle();
    expect(currentRoute()).toBe('SkintypeIntro');
    expect(fakes.analytics.events).toEqual(['Skin Test Start']);
  });
});

describe('answers', () => {
  test('the colour chart arrives with A chosen; its action without a touch records A', async () => {
    await openTest();
    await press('Start the guide');
    expect(isChecked('Shade 1 of 7, lightest')).toBe(true);
    expect(isDisabled('Continue')).toBe(false);
    await press('Continue');
    expect(skinTypeStore.wipSkinType?.skinColor).toEqual({ label: 'A', color: '#ecdac8', value: 0 });
  });

  test('a list question arrives without a choice and its action disabled; a choice enables it', async () => {
    await openTest();
    await press('Start the guide');
    await press('Continue');
    expect(isDisabled('Continue')).toBe(true);
    expect(screen.queryByTestId('answer-1-icon')).toBeNull();
    // A disabled action does nothing.
    await press('Continue');
    expect(currentRoute()).toBe('SkintypeSunburns');
    await choose('Sometimes');
    expect(isDisabled('Continue')).toBe(false);
  });

  test('tapping another answer moves the icon and replaces the answer; tapping the chosen one changes nothing', async () => {
    await openTest();
    await press('Start the guide');
    await press('Continue');
    await choose('Sometimes');
    const first = skinTypeStore.wipSkinType?.sunburns;
    expect(first).toEqual({ label: 'Sometimes', value: 1 });
    await choose('Sometimes');
    expect(skinTypeStore.wipSkinType?.sunburns).toBe(first);
    await choose('Never');
    expect(isChecked('Never')).toBe(true);
    expect(isChecked('Sometimes')).toBe(false);
    expect(screen.getByTestId('answer-4-icon')).toBeTruthy();
    expect(screen.queryByTestId('answer-2-icon')).toBeNull();
    expect(skinTypeStore.wipSkinType?.sunburns).toEqual({ label: 'Never', value: 3 });
  });

  test('platform back to an earlier question: a changed answer replaces the earlier one in the score', async () => {
    await openTest();
    await press('Start the guide');
    await choose('Shade 7 of 7, darkest');
    await press('Continue');
    await choose('Never');
    await press('Continue');
    await choose('Yes, very');
    await act(async () => goBack());
    await settle();
    // The sunburn question is still the same screen, with its choice.
    expect(currentRoute()).toBe('SkintypeSunburns');
    expect(isChecked('Never')).toBe(true);
    await choose('Always');
    await press('Continue');
    // The tan question is created anew, but the record still holds its earlier answer.
    expect(isDisabled('Continue')).toBe(true);
    expect(isChecked('Yes, very')).toBe(false);
    expect(skinTypeStore.wipSkinType?.tan).toEqual({ label: 'Yes, very', value: 3 });
    await choose('Yes, very');
    await press('Continue');
    for (const label of ['Brown', 'Black', 'No']) {
      await choose(label);
      await press('Continue');
    }
    // 15 less the 3 points of "Never", which "Always" replaced.
    expect(skinTypeStore.wipSkinType?.score).toBe(12);
    expect(sheetTitle()).toBe('Skin type 4');
  });

  test('going back to the intro and forward again starts a new record with A', async () => {
    await openTest();
    await press('Start the guide');
    await choose('Shade 5 of 7');
    const first = skinTypeStore.wipSkinType;
    await act(async () => goBack());
    await settle();
    await press('Start the guide');
    expect(skinTypeStore.wipSkinType).not.toBe(first);
    expect(skinTypeStore.wipSkinType?.skinColor?.label).toBe('A');
    expect(isChecked('Shade 1 of 7, lightest')).toBe(true);
  });

  test('a served answer without points can be chosen and counts 0', async () => {
    const texts = builtInTexts('en');
    (texts.skintype.hair.answer5 as { value: unknown }).value = 'two';
    GlobalState.texts = texts;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openTest();
    await answerAll(highest);
    expect(skinTypeStore.wipSkinType?.hairColor).toEqual({ label: 'Black', value: 0 });
    expect(sheetTitle()).toBe('Skin type 4');
    jest.restoreAllMocks();
  });
});

describe('saving', () => {
  async function atResult() {
    await openTest();
    await answerAll(middle);
    fakes.analytics.reset();
  }

  test('on Android the panel lifts its name field above the keyboard', async () => {
    fakes.device.os = 'android';
    await atResult();
    const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
    await act(async () => {
      await avoider.findByType(View).props.onLayout({ persist() {}, nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    });
    // The test renderer has no native keyboard: the event as the keyboard module delivers it.
    const offset = avoider.props.keyboardVerticalOffset as number;
    await act(async () => {
      (avoider.instance as { _onKeyboardChange(event: unknown): void })._onKeyboardChange({
        endCoordinates: { screenX: 0, screenY: 400 + offset, width: 390, height: 444 },
        duration: 0,
      });
    });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(KeyboardAvoidingView).findByType(View).props.style).paddingBottom).toBe(300);
  });

  test("the platform's back closes the panel back to the last question, and then leaves the question as usual", async () => {
    await atResult();
    expect(screen.getByTestId('result-overlay')).toBeTruthy();
    await act(async () => {
      expect(fakes.hardwareBack.press()).toBe(true);
    });
    await settle();
    expect(screen.queryByTestId('result-overlay')).toBeNull();
    expect(currentRoute()).toBe('SkintypeFreckles');
    expect(skinTypeStore.skinTypes).toHaveLength(0);
    // Closed, the panel no longer takes the back: the navigator's own handling goes on.
    expect(fakes.hardwareBack.press()).toBe(false);
  });

  test('the field starts as the grey prompt and is cleared on every focus', async () => {
    await atResult();
    expect(nameField().props.value).toBe('Click here to name profile');
    expect(StyleSheet.flatten(nameField().props.style).color).toBe('#6b6b6b');
    fireEvent(nameField(), 'focus');
    expect(nameField().props.value).toBe('');
    fireEvent.changeText(nameField(), 'Ada');
    expect(StyleSheet.flatten(nameField().props.style).color).toBe('#353535');
    fireEvent(nameField(), 'blur');
    fireEvent(nameField(), 'focus');
    expect(nameField().props.value).toBe('');
  });

  test('an empty submit restores the prompt, stores nothing and still ends the test; a named one saves', async () => {
    await atResult();
    await submitName('');
    expect(nameField().props.value).toBe('Click here to name profile');
    expect(currentRoute()).toBe('SkintypeFreckles');
    expect(skinTypeStore.skinTypes).toHaveLength(0);
    expect(fakes.keyValueStore.data.has(storageKeys.SKINTYPES)).toBe(false);
    expect(fakes.keyValueStore.data.has(storageKeys.DATA_FETCH_DATE)).toBe(false);
    expect(fakes.analytics.events).toEqual(['Skin Test End']);

    await submitName('Ada');
    expect(fakes.analytics.events).toEqual(['Skin Test End', 'Skin Test End']);
    expect(skinTypeStore.skinTypes.map((p) => p.userName)).toEqual(['Ada']);
    expect(currentRoute()).toBe('UVIndex');
  });

  test.each([
    ['spaces only', '   '],
    ['emoji and right-to-left text', 'Zoë 👩‍👩‍👧 سارة'],
  ])('names are kept as typed: %s', async (_label, name) => {
    await atResult();
    await submitName(name);
    expect(skinTypeStore.skinTypeSelected?.userName).toBe(name);
    expect(storedProfiles()[0].userName).toBe(name);
  });

  test('100 characters are taken and the 101st is not', async () => {
    await atResult();
    fireEvent(nameField(), 'focus');
    fireEvent.changeText(nameField(), 'é'.repeat(100));
    fireEvent.changeText(nameField(), 'é'.repeat(101));
    expect(nameField().props.value).toBe('é'.repeat(100));
    await act(async () => {
      fireEvent(nameField(), 'submitEditing');
    });
    expect(skinTypeStore.skinTypeSelected?.userName).toBe('é'.repeat(100));
  });

  test('a storage that fails does not stop the way to the end target, and the profile it could not keep is not shown', async () => {
    await atResult();
    fakes.keyValueStore.failing = true;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failures = saveNotice.failures;
    await submitName('Ada');
    expect(currentRoute()).toBe('UVIndex');
    expect(skinTypeStore.skinTypes.map((profile) => profile.userName)).not.toContain('Ada');
    expect(saveNotice.failures).toBe(failures + 1);
    jest.restoreAllMocks();
  });
});
