import { observer } from 'mobx-react-lite';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { backgroundExplainer } from './backgroundPositions';
import { ChoiceCard } from './ChoiceCard';
import { colors } from './colors';
import { currentText } from './currentText';
import { RichText } from './RichText';
import { sharedStyles } from './sharedStyles';

/** What background positions are used for, before the system asks; drawn while it is asked for. */
export const BackgroundPositionExplainer = observer(function BackgroundPositionExplainer() {
  if (!backgroundExplainer.shown) return null;
  const title = currentText('phone/background/title');
  const notNow = () => backgroundExplainer.choose(false);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={notNow} aria-label={title}>
      <View style={sharedStyles.veil} />
      {/* Scrolls when a small window cannot hold the whole card. */}
      <ScrollView contentContainerStyle={styles.place}>
        <ChoiceCard
          testID="background-explainer"
          content={
            <View focusable style={styles.content}>
              <Text role="heading" style={[sharedStyles.p, styles.title]}>
                {title}
              </Text>
              <RichText text={currentText('phone/background/bodycopy')} />
            </View>
          }
          leftLabel={currentText('phone/background/notNow')}
          leftAction={notNow}
          rightLabel={currentText('phone/background/allow')}
          rightAction={() => backgroundExplainer.choose(true)}
        />
      </ScrollView>
    </Modal>
  );
});

const styles = StyleSheet.create({
  place: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 13, paddingVertical: 18 },
  content: { paddingTop: 28, paddingBottom: 24, paddingHorizontal: 28 },
  title: { fontFamily: 'foundrybold', color: colors.dark, textAlign: 'center', marginBottom: 12 },
});
