import { StyleSheet } from 'react-native';
import { BORDER_WIDTH, colors } from './colors';

const SHADOW = 6;
const SHADOW_SMALL = 3;
const RADIUS = 30;
const RADIUS_SMALL = 15;

// One table for the whole app. Screens combine several entries on one element; the later wins.
export const sharedStyles = StyleSheet.create({
  // Faces, by the family names registered in fonts.ts.
  foundrybold: { fontFamily: 'foundrybold' },
  foundrydemi: { fontFamily: 'foundrydemi' },
  foundrymedium: { fontFamily: 'foundrymedium' },
  foundrynormal: { fontFamily: 'foundrynormal' },

  // Rich-text tags, by tag name.
  p: { fontFamily: 'foundrynormal', color: colors.dark, fontSize: 16, lineHeight: 24, letterSpacing: 0.5 },
  b: { fontFamily: 'foundrybold', color: colors.dark },
  paragraph: { fontSize: 16, lineHeight: 24, letterSpacing: 0.5, flexDirection: 'row', justifyContent: 'flex-start' },

  textColorDark: { color: colors.dark },
  textColorLight: { color: colors.light },
  textColorWhite: { color: '#FFFFFF' },

  // The dimmed screen behind an overlay's window.
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.65)' },

  bgColorDark: { backgroundColor: colors.dark },
  bgColorWhite: { backgroundColor: colors.white },
  bgColorLight: { backgroundColor: colors.bgLight },
  bgColorMedium: { backgroundColor: colors.bgMedium },
  bgColorYellowLight: { backgroundColor: colors.yellowLight },
  bgColorYellowDark: { backgroundColor: colors.yellowDark },

  active: { backgroundColor: colors.active },
  inactive: { backgroundColor: colors.inactive },

  uvColor1: { backgroundColor: '#74ce64' },
  uvColor2: { backgroundColor: '#ffef65' },
  uvColor3: { backgroundColor: '#ffb118' },
  uvColor4: { backgroundColor: '#ff5c5c' },
  uvColor5: { backgroundColor: '#ed3291' },

  skinColor1: { backgroundColor: '#ecdac8' },
  skinColor2: { backgroundColor: '#e8cfb8' },
  skinColor3: { backgroundColor: '#e3c9a0' },
  skinColor4: { backgroundColor: '#d7b691' },
  skinColor5: { backgroundColor: '#c59c6f' },
  skinColor6: { backgroundColor: '#b49467' },
  skinColor7: { backgroundColor: '#8f7358' },

  buttonBorder: { borderWidth: BORDER_WIDTH, borderColor: colors.dark },
  buttonBorderGrey: { borderWidth: BORDER_WIDTH, borderColor: colors.bgMedium },
  buttonBorderWhite: { borderWidth: BORDER_WIDTH, borderColor: '#FFF' },
  buttonBorderYellow: { borderWidth: BORDER_WIDTH, borderColor: colors.yellowLight },

  // The hard offset shadow of buttons and cards.
  buttonShadowPosition: { position: 'absolute', left: SHADOW, top: SHADOW },
  buttonOffsetPosition: { marginLeft: SHADOW, marginTop: SHADOW },
  buttonPaddingRight: { paddingRight: SHADOW },
  buttonPaddingBottom: { paddingBottom: SHADOW },
  buttonShadowPositionSmall: { position: 'absolute', left: SHADOW_SMALL, top: SHADOW_SMALL },
  buttonOffsetPositionSmall: { marginLeft: SHADOW_SMALL, marginTop: SHADOW_SMALL },
  buttonPaddingRightSmall: { paddingRight: SHADOW_SMALL },
  buttonPaddingBottomSmall: { paddingBottom: SHADOW_SMALL },

  boxBorderRadius: { borderRadius: RADIUS },
  boxBorderTopLeftRadius: { borderTopLeftRadius: RADIUS },
  boxBorderTopRightRadius: { borderTopRightRadius: RADIUS },
  boxBorderBottomLeftRadius: { borderBottomLeftRadius: RADIUS },
  boxBorderBottomRightRadius: { borderBottomRightRadius: RADIUS },
  // For an inner element inside a bordered box, so its corner does not poke through the outline.
  boxBorderTopLeftRadiusFix: { borderTopLeftRadius: 28 },
  boxBorderRadiusSmall: { borderRadius: RADIUS_SMALL },
  boxBorderTopLeftRadiusSmall: { borderTopLeftRadius: RADIUS_SMALL },
  boxBorderTopRightRadiusSmall: { borderTopRightRadius: RADIUS_SMALL },
  boxBorderBottomLeftRadiusSmall: { borderBottomLeftRadius: RADIUS_SMALL },
  boxBorderBottomRightRadiusSmall: { borderBottomRightRadius: RADIUS_SMALL },

  marginTop: { marginTop: 18 },
  marginBottom: { marginBottom: 30 },
  marginLeft: { marginLeft: 13 },
  marginRight: { marginRight: 13 },
  boxMargins: { margin: 14 },
  boxPaddingTop: { paddingTop: 18 },
  boxPaddingBottom: { paddingBottom: 30 },
  boxPaddingLeft: { paddingLeft: 13 },
  boxPaddingRight: { paddingRight: 13 },
  textPaddingTop: { paddingTop: 32 },
  textPaddingBottom: { paddingBottom: 32 },
  textPaddingTopSmall: { paddingTop: 19 },
  textPaddingBottomSmall: { paddingBottom: 19 },
  textPaddingLeft: { paddingLeft: 33 },
  textPaddingRight: { paddingRight: 33 },
  textPaddingLeftSmall: { paddingLeft: 19 },
  textPaddingRightSmall: { paddingRight: 19 },

  wrapper: { flex: 1, flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', color: colors.dark },
  container: { flex: 1, flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' },
  box: { borderWidth: BORDER_WIDTH, borderColor: colors.dark, backgroundColor: colors.white, borderRadius: RADIUS },
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start' },
  rowCenter: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  logo: { flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 130 },
  bottom: { flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' },
  topBarBorder: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 200 },
  mainNavigation: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  mainNavigationContainer: { width: '100%' },
});

export type SharedStyleName = keyof typeof sharedStyles;
