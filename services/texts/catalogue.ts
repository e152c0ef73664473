// Both built-in trees as the backend serves them. Not for the app, whose browser build loads the
// Danish tree only for Danish readers.
import { da } from './da';
import { en } from './en';
import type { TextCatalogue } from './index';

export const builtInCatalogue: TextCatalogue = {
  build: [{ number: 1 }],
  da: [{ texts: da }],
  en: [{ texts: en }],
};
