import { StyleSheet, View } from 'react-native';
import { BAR_HEIGHT } from '../../app/TabBar';
import { colors } from '../../ui/colors';
import { currentText } from '../../ui/currentText';
import { HeaderCorners } from '../../ui/HeaderCorners';
import { ScreenHeader } from '../../ui/ScreenHeader';

export default function UVIndexScreen() {
  return (
    <View testID="screen-UVIndex" style={styles.screen}>
      <ScreenHeader title={currentText('uvindex/title')} level={1} />
      <View style={styles.content} />
      <HeaderCorners />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The tab bar floats over the bottom of the screen.
  content: { flex: 1, marginBottom: BAR_HEIGHT },
});
