import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { announcer } from '../platform/announcer';
import { saveNotice } from '../stores/saveNotice';
import { colors } from './colors';
import { currentText } from './currentText';
import { decorative } from './icons/decorative';
import { WarningIcon } from './icons/WarningIcon';
import { BAR_HEIGHT } from './TabBar';

/** Long enough to be read out whole; the close button ends it sooner. */
export const SAVE_NOTICE_MS = 8000;

/**
 * Says that a change could not be stored and has been undone. Above the tab bar, over whatever
 * screen is open, since the change may have come from any of them; read out when it appears.
 */
export const SaveFailedNotice = observer(function SaveFailedNotice() {
  const { visible, failures } = saveNotice;
  const insets = useSafeAreaInsets();
  const text = currentText('ux/saveFailed');
  useEffect(() => {
    if (!visible) return undefined;
    announcer.announce(text);
    const timer = setTimeout(() => saveNotice.dismiss(), SAVE_NOTICE_MS);
    return () => clearTimeout(timer);
    // Each failure starts the time again.
  }, [visible, failures, text]);
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + BAR_HEIGHT + 12 }]}>
      {/* Always there, so that the text appearing in it is read out. */}
      <View testID="save-failed-live" role="alert" aria-live="assertive">
        {visible && (
          <View testID="save-failed-notice" style={styles.box}>
            <WarningIcon />
            <Text style={styles.text}>{text}</Text>
            <Pressable
              testID="save-failed-close"
              role="button"
              aria-label={currentText('ux/saveFailedClose')}
              hitSlop={10}
              onPress={() => saveNotice.dismiss()}
              style={styles.close}
            >
              <Svg width={14} height={14} viewBox="0 0 14 14" {...decorative}>
                <Path d="M2 2L12 12M12 2L2 12" stroke={colors.dark} strokeWidth={1.8} strokeLinecap="round" />
              </Svg>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 15, right: 15 },
  box: {
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingVertical: 12,
    paddingLeft: 13,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flex: 1, marginHorizontal: 10, fontFamily: 'foundrymedium', fontSize: 14, lineHeight: 20, color: colors.dark },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
