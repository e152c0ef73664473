import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { GlobalState } from '../../base/GlobalState';
import { currentText } from '../../ui/currentText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { CityPicker } from './CityPicker';

/**
 * Adding a city: the header leads back to the screen that opened the search, the picker below it
 * finds the place and adds it.
 */
export default function LocationSearchScreen() {
  const navigation = useNavigation();
  return (
    <ScreenFrame testID="screen-LocationSearch" title={currentText('location/title')} level={2} backTarget={GlobalState.locationBackTarget}>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.picker}>
        <CityPicker goBack={() => navigation.goBack()} />
      </SafeAreaView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1, backgroundColor: '#ffffff' },
});
