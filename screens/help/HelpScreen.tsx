import { StyleSheet, View } from 'react-native';
import { colors } from '../../ui/colors';
import { currentText } from '../../ui/currentText';
import { HeaderCorners } from '../../ui/HeaderCorners';
import { ScreenHeader } from '../../ui/ScreenHeader';

export default function HelpScreen() {
  return (
    <View testID="screen-Help" style={styles.screen}>
      <ScreenHeader title={currentText('help/title')} level={2} />
      <View style={styles.content} />
      <HeaderCorners />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
