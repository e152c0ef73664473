// The built-in Danish tree. The phones (and the tests) carry it in the app itself; the browser
// build loads it as a chunk of its own (builtInDanish.web.ts), so that English readers do not pay
// for it on the first page.
import { da } from './da';
import type { TextTree } from './textTree';

export const danishTree = {
  /** The tree when it is there; undefined until `load` has brought it. */
  now: (): TextTree | undefined => da,
  load: async (): Promise<TextTree> => da,
};
