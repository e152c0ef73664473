// The skin test's seven screens and its header, fetched together the first time the test opens.
// They share most of their code; as chunks of their own, that shared code would load up front.
export { default as SkinTestHeader } from '../screens/skintest/SkinTestHeader';
export { default as SkintypeColorScreen } from '../screens/skintest/SkintypeColorScreen';
export { default as SkintypeEyeScreen } from '../screens/skintest/SkintypeEyeScreen';
export { default as SkintypeFrecklesScreen } from '../screens/skintest/SkintypeFrecklesScreen';
export { default as SkintypeHairScreen } from '../screens/skintest/SkintypeHairScreen';
export { default as SkintypeIntroScreen } from '../screens/skintest/SkintypeIntroScreen';
export { default as SkintypeSunburnsScreen } from '../screens/skintest/SkintypeSunburnsScreen';
export { default as SkintypeTanScreen } from '../screens/skintest/SkintypeTanScreen';
