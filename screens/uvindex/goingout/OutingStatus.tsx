import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Outing } from '../../../notifications/Outing';
import { fillPlaceholders } from '../../../services/texts';
import type { UserLocation } from '../../../stores/UserLocation';
import { BORDER_WIDTH, colors } from '../../../ui/colors';
import { currentText } from '../../../ui/currentText';
import { PressIntoShadow } from '../../../ui/PressIntoShadow';
import { timeTexts } from './goingOutWords';

const TICK_MS = 30_000;

/** A running outing on its card: the time left, the reminder it keeps, and "Back inside". */
export const OutingStatus = observer(function OutingStatus({ location }: { location: UserLocation }) {
  const [, tick] = useReducer((count: number) => count + 1, 0);
  const record = Outing.instance.record;
  const mine = record?.locationId === location.id ? record : undefined;

  useEffect(() => {
    void Outing.instance.load();
  }, []);
  useEffect(() => {
    if (!mine) return undefined;
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [mine]);

  const now = Date.now();
  useEffect(() => {
    // The day at the location is over: so is the outing, with its reminders.
    if (mine && !(mine.endsAt > now)) void Outing.instance.end();
  });
  if (!mine) return null;

  let shown: string;
  let spoken: string;
  if (mine.burnAt === undefined) {
    shown = spoken = currentText('goingOut/running/noBurn');
  } else {
    const time = timeTexts((mine.burnAt - now) / 60000);
    shown = fillPlaceholders(currentText('goingOut/running/left'), [['[time]', time.shown]]);
    spoken = fillPlaceholders(currentText('goingOut/running/left'), [['[time]', time.spoken]]);
  }
  const reapply =
    mine.choice.sunscreen === 'none'
      ? undefined
      : currentText(mine.choice.surroundings === 'water' ? 'goingOut/running/reapplyWater' : 'goingOut/running/reapply');
  const title = currentText('goingOut/running/title');

  return (
    <View testID={`outing-${location.id}`} style={styles.box}>
      <View accessible role="group" aria-label={[title, spoken, reapply].filter(Boolean).join(', ')}>
        <View {...{ 'aria-hidden': true }}>
          <Text style={styles.title}>{title}</Text>
          <Text testID={`outing-${location.id}-left`} style={styles.left}>
            {shown}
          </Text>
          {reapply !== undefined && <Text style={styles.reapply}>{reapply}</Text>}
        </View>
      </View>
      <PressIntoShadow
        testID={`outing-${location.id}-end`}
        distance={3}
        onPress={() => void Outing.instance.end()}
        accessibilityLabel={currentText('goingOut/running/endLabel')}
        pressableStyle={styles.endPlace}
        faceStyle={styles.endFace}
        shadowStyle={styles.endShadow}
      >
        <Text style={styles.endText}>{currentText('goingOut/running/end')}</Text>
      </PressIntoShadow>
    </View>
  );
});

const pill = { minHeight: 44, borderRadius: 22, borderWidth: BORDER_WIDTH, borderColor: colors.dark } as const;

const styles = StyleSheet.create({
  box: { marginTop: 14, marginHorizontal: 13, padding: 14, borderRadius: 15, backgroundColor: colors.yellowPale },
  title: { fontFamily: 'foundrydemi', fontSize: 14, color: colors.dark },
  left: { marginTop: 4, fontFamily: 'foundrybold', fontSize: 19, color: colors.dark },
  reapply: { marginTop: 4, fontFamily: 'foundrynormal', fontSize: 14, lineHeight: 18, color: colors.dark },
  endPlace: { marginTop: 12, alignSelf: 'flex-start' },
  endFace: { ...pill, backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: 20 },
  endShadow: { ...pill, backgroundColor: colors.dark },
  endText: { fontFamily: 'foundrydemi', fontSize: 15, color: colors.dark },
});
