import type { TextTree } from './textTree';

let loaded: TextTree | undefined;

export const danishTree = {
  now: (): TextTree | undefined => loaded,
  load: async (): Promise<TextTree> => (loaded ??= (await import('./da')).da),
};
