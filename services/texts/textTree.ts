// The shape of a language's text tree, apart from the catalogue so that the trees can name it
// without importing the catalogue that imports them.

import type { en } from './en';

export type EnglishTree = typeof en;
type OtherApps = EnglishTree['about']['other'];

/** The other-apps entry that only the English tree carries; no screen shows it. */
type EnglishOnlyApp = 'moonmeadow';

/**
 * The shape of a language's text tree: the English tree, except that the English-only
 * other-apps entry is optional, so the Danish tree must hold every other key and no more.
 */
export type TextTree = Omit<EnglishTree, 'about'> & {
  about: Omit<EnglishTree['about'], 'other'> & {
    other: Omit<OtherApps, EnglishOnlyApp> & Partial<Pick<OtherApps, EnglishOnlyApp>>;
  };
};
