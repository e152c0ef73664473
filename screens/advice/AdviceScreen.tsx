import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { navigateTo } from '../../navigation/navigation';
import { CardPage, useDeferredDrawing } from '../../ui/CardPage';
import { currentText } from '../../ui/currentText';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { showLightStatusBar } from '../../ui/statusBarLooks';
import { ChildrenAdviceCard } from './ChildrenAdviceCard';
import { GeneralAdviceCard } from './GeneralAdviceCard';
import { LessUvCard } from './LessUvCard';
import { SkinTypesAdviceCard, type AdviceNavigation } from './SkinTypesAdviceCard';

const appNavigation: AdviceNavigation = { navigate: (name) => navigateTo(name) };

/** The advice tab: skin types, protection, advice by UV level and for children. */
export default function AdviceScreen() {
  const navigation = useNavigation();
  const deferRendering = useDeferredDrawing();
  // A new value on every visit makes the header check the connection again.
  const [update, setUpdate] = useState(0);

  useEffect(() => {
    showLightStatusBar();
    return navigation.addListener('focus', () => setUpdate((visits) => visits + 1));
  }, [navigation]);

  return (
    <ScreenFrame testID="screen-Advice" title={currentText('advice/title')} level={1} update={update}>
      {deferRendering ? (
        <LoadingSpinner />
      ) : (
        <CardPage
          testID="advice-page"
          cards={[
            <SkinTypesAdviceCard key="types" navigation={appNavigation} />,
            <LessUvCard key="less" />,
            <GeneralAdviceCard key="general" />,
            <ChildrenAdviceCard key="children" />,
          ]}
        />
      )}
    </ScreenFrame>
  );
}
