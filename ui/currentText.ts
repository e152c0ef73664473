import { GlobalState } from '../base/GlobalState';
import { textAt, type TextTree } from '../services/texts';
import { en } from '../services/texts/en';

/** A text of the current language, or the built-in English one before any texts are loaded. */
export function currentText(key: string): string {
  return textAt(GlobalState.texts, key) || textAt(en, key);
}

/** The current language's whole tree, or the built-in English one before any texts are loaded. */
export function currentTexts(): TextTree {
  return GlobalState.texts ?? en;
}
