import type { TextTree } from '../services/texts/textTree';

export type Locale = 'da' | 'en';

// App-wide plain values; not observable and never persisted.
export interface GlobalStateShape {
  locale: Locale | undefined;
  texts: TextTree | undefined;
  buildNumber: number | undefined;
  deferedRenderingDelay: number;
  deviceBrightness: number;
  skinBackTarget: string | undefined;
  skinEndTarget: string | undefined;
  locationBackTarget: string | undefined;
  uvColor1: string;
  uvColor2: string;
  uvColor3: string;
  uvColor4: string;
  uvColor5: string;
}

export function globalStateDefaults(): GlobalStateShape {
  return {
    locale: undefined,
    texts: undefined,
    buildNumber: undefined,
    deferedRenderingDelay: 0,
    deviceBrightness: 0,
    skinBackTarget: undefined,
    skinEndTarget: undefined,
    locationBackTarget: undefined,
    uvColor1: '#74ce64',
    uvColor2: '#ffef65',
    uvColor3: '#ffb118',
    uvColor4: '#ff5c5c',
    uvColor5: '#ed3291',
  };
}

export const GlobalState: GlobalStateShape = globalStateDefaults();

/** Fills GlobalState with its defaults; the entry runs it before the first screen exists. */
export function resetGlobalState(): void {
  Object.assign(GlobalState, globalStateDefaults());
}

/** The colour of UV level 1 to 5. */
export function uvColor(level: number): string {
  const key = `uvColor${level}` as `uvColor${1 | 2 | 3 | 4 | 5}`;
  return GlobalState[key] ?? GlobalState.uvColor1;
}
