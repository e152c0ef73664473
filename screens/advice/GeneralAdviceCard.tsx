import { StyleSheet, View } from 'react-native';
import { uvColor } from '../../app/GlobalState';
import { currentText } from '../../ui/currentText';
import { ExpandableCard } from '../../ui/ExpandableCard';
import { RichText } from '../../ui/RichText';
import { SectionHeadline } from '../../ui/SectionHeadline';
import { UVLevelDot } from '../../ui/UVLevelDot';
import { UV_LEVEL_ROWS } from './adviceTables';
import { adviceStyles } from './adviceStyles';

/** The general advice, and once expanded what each UV level asks for. */
export function GeneralAdviceCard() {
  return (
    <ExpandableCard
      testID="general-advice-card"
      isGrey
      content={
        <View style={adviceStyles.content}>
          <SectionHeadline title={currentText('advice/general/title')} />
          <RichText style={adviceStyles.body} text={currentText('advice/general/bodycopy')} />
        </View>
      }
      extra={
        <View style={adviceStyles.extra}>
          {UV_LEVEL_ROWS.map(({ level, textKey }) => (
            <View key={level} style={styles.row}>
              <View style={styles.dotColumn}>
                <UVLevelDot testID={`uv-level-dot-${level}`} color={uvColor(level)} size={16} marginTop={4} />
              </View>
              <RichText style={adviceStyles.rowText} text={currentText(textKey)} />
            </View>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 19 },
  dotColumn: { width: 36, height: 60 },
});
