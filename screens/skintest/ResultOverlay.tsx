import { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';
import { device } from '../../platform/device';
import { fillPlaceholders } from '../../services/texts';
import { skinTypeStore } from '../../stores/SkinTypeStore';
import { BORDER_WIDTH, colors } from '../../ui/colors';
import { currentText } from '../../ui/currentText';
import { useInsets } from '../../ui/insets';
import { RichText } from '../../ui/RichText';
import { SectionHeadline } from '../../ui/SectionHeadline';
import { limitName } from './nameLimit';
import { submitProfileName } from './saveProfile';
import { skinTestHeaderLayout } from './SkinTestHeader';

export const DIM_FADE_MS = 500;
export const SLIDE_MS = 250;
export const SLIDE_DISTANCE = 300;

/** The result sheet's title: the type found, or the bare title for a score in no band. */
export function resultTitle(type: number | undefined): string {
  return fillPlaceholders(currentText('skintype/input/title'), [['[number]', type === undefined ? '' : String(type)]]).trim();
}

/** The panel over the last question: the skin type found and the field that names and saves it. */
export function ResultOverlay() {
  const dim = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(SLIDE_DISTANCE)).current;
  useEffect(() => {
    Animated.parallel([
      Animated.timing(dim, { toValue: 1, duration: DIM_FADE_MS, useNativeDriver: false }),
      Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
    ]).start();
  }, [dim, slide]);

  const prompt = currentText('skintype/input/label');
  const [name, setName] = useState(prompt);
  const { bottom } = useInsets();
  const submit = () => {
    if (submitProfileName(name) === 'refused') setName(prompt);
  };

  const title = resultTitle(skinTypeStore.wipSkinType?.type);
  return (
    <View testID="result-overlay" style={StyleSheet.absoluteFill} role="dialog" aria-label={title} aria-modal accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]} />
      {/* The panel lifts itself above the keyboard everywhere: with edge-to-edge, Android no longer resizes the window for it. */}
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={skinTestHeaderLayout(device.windowHeight()).height}
        style={styles.bottom}
        pointerEvents="box-none"
      >
        <Animated.View testID="result-panel" style={{ transform: [{ translateY: slide }] }}>
          <View style={styles.sheet}>
            <SectionHeadline title={title} />
            <RichText text={currentText('skintype/input/bodycopy')} style={styles.body} />
          </View>
          <View style={[styles.nameBar, { paddingBottom: 14 + bottom }]}>
            <TextInput
              testID="profile-name"
              aria-label={currentText('skintype/input/name')}
              value={name}
              onFocus={() => setName('')}
              onChangeText={(text) => setName((previous) => limitName(text, previous))}
              onSubmitEditing={submit}
              returnKeyType="done"
              enterKeyHint="done"
              autoCapitalize="words"
              autoCorrect={false}
              style={[styles.field, { color: name === prompt ? colors.light : colors.dark }]}
            />
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.65)' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.bgLight,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 32,
    paddingHorizontal: 33,
    // The name bar's rounded top lies over the sheet's bottom edge.
    paddingBottom: 32 + 15,
    marginBottom: -15,
  },
  body: { marginTop: 19 },
  nameBar: {
    backgroundColor: colors.white,
    borderWidth: BORDER_WIDTH,
    borderColor: colors.dark,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 14,
    paddingHorizontal: 19,
  },
  field: { height: 44, fontFamily: 'foundrydemi', fontSize: 16, textAlign: 'center', paddingVertical: 0 },
});
