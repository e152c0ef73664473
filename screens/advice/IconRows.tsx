import type { ComponentType } from 'react';
import { View } from 'react-native';
import { currentText } from '../../ui/currentText';
import { RichText } from '../../ui/RichText';
import { adviceStyles } from './adviceStyles';

export interface IconRow {
  Icon: ComponentType;
  textKey: string;
}

/** Rows of a 60 by 60 icon beside a text of the catalogue. */
export function IconRows({ rows }: { rows: readonly IconRow[] }) {
  return (
    <View>
      {rows.map(({ Icon, textKey }) => (
        <View key={textKey} style={adviceStyles.row}>
          <View style={adviceStyles.iconColumn}>
            <Icon />
          </View>
          <RichText style={adviceStyles.rowText} text={currentText(textKey)} />
        </View>
      ))}
    </View>
  );
}
