import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Outing } from '../../../notifications/Outing';
import { fillPlaceholders } from '../../../services/texts';
import type { UserLocation } from '../../../stores/UserLocation';
import { ArrowButton } from '../../../ui/ArrowButton';
import { currentText } from '../../../ui/currentText';
import type { SeriesName } from '../../../uv/UVFigures';
import { GoingOutSheet } from './GoingOutSheet';

/** The open card's "Going out?" action; while an outing runs on the card its status stands in the head instead. */
export const GoingOutButton = observer(function GoingOutButton({ location, series }: { location: UserLocation; series: SeriesName }) {
  const [open, setOpen] = useState(false);
  if (Outing.instance.record?.locationId === location.id) return null;
  return (
    <View style={styles.place}>
      <ArrowButton
        testID={`going-out-${location.id}`}
        title={currentText('goingOut/action')}
        accessibilityLabel={fillPlaceholders(currentText('goingOut/actionLabel'), [['[name]', location.name]])}
        displayArrow
        onPress={() => setOpen(true)}
      />
      {open && <GoingOutSheet location={location} series={series} onClose={() => setOpen(false)} />}
    </View>
  );
});

const styles = StyleSheet.create({
  place: { paddingTop: 22 },
});
