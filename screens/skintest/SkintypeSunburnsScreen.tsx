import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { giveBrightnessBack } from './chartBrightness';
import { FlameIcon } from './icons';
import { ListQuestionScreen } from './ListQuestionScreen';
import { listQuestions } from './questions';

export default function SkintypeSunburnsScreen() {
  // The question after the colour chart gives the user's own brightness back.
  useFocusEffect(
    useCallback(() => {
      void giveBrightnessBack();
    }, []),
  );
  return <ListQuestionScreen question={listQuestions.sunburns} icon={<FlameIcon />} />;
}
