import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalState } from '../../base/GlobalState';
import { builtInTree } from '../../services/texts';
import { skinTypeStore } from '../../stores/SkinTypeStore';
import { ActionCard } from '../../ui/ActionCard';
import { currentText } from '../../ui/currentText';
import { RichText } from '../../ui/RichText';
import { SectionHeadline } from '../../ui/SectionHeadline';
import { answersOf } from './answers';
import { rovingKeyProps, isTabStop } from '../../ui/rovingKeys';
import { AnswerButton } from './AnswerButton';
import type { ListQuestion } from './questions';
import { SkinTestPage, testCardStyles } from './SkinTestPage';
import { goToTestStep } from './testNavigation';

interface ListQuestionScreenProps {
  question: ListQuestion;
  /** The glyph in the chosen answer's marker. */
  icon: ReactNode;
  /** The action of the last question, which has no next one. */
  onAction?: () => void;
  /** Drawn over the page (the result panel of the last question). */
  overlay?: ReactNode;
}

/**
 * A question with a list of answers. A tap records the answer in the test's record at once; the
 * screen itself only remembers which one it shows as chosen, and forgets it when it is left.
 */
export function ListQuestionScreen({ question, icon, onAction, overlay }: ListQuestionScreenProps) {
  const { section, step, field, next } = question;
  // Read once: the texts do not change while the app runs, and a bad served answer is logged once.
  const answers = useMemo(
    () => answersOf(GlobalState.texts, builtInTree(GlobalState.locale), section, question.answers),
    [section, question.answers],
  );
  const [chosen, setChosen] = useState(0);
  const title = currentText(`skintype/${section}/title`);
  const act = next ? () => goToTestStep(next) : onAction;
  return (
    <SkinTestPage testID={`skintype-${section}`} step={step} overlay={overlay}>
      <ActionCard
        isGrey
        testID={`skintype-${section}-card`}
        action={currentText(`skintype/${section}/action`)}
        disabled={chosen === 0}
        onPress={act}
        content={
          <View style={testCardStyles.content}>
            <SectionHeadline title={title} />
            <RichText text={currentText(`skintype/${section}/bodycopy`)} style={testCardStyles.body} />
            <View role="radiogroup" aria-label={title} style={styles.answers} {...(rovingKeyProps('radio') as object)}>
              {answers.map((answer, index) => {
                const number = index + 1;
                const isChosen = number === chosen;
                return (
                  <AnswerButton
                    key={number}
                    testID={`answer-${number}`}
                    label={answer.label}
                    icon={icon}
                    displayIcon={isChosen}
                    tabStop={isTabStop(isChosen, index, chosen !== 0)}
                    onPress={
                      isChosen
                        ? undefined
                        : () => {
                            skinTypeStore.recordAnswer(field, answer);
                            setChosen(number);
                          }
                    }
                  />
                );
              })}
            </View>
          </View>
        }
      />
    </SkinTestPage>
  );
}

const styles = StyleSheet.create({
  answers: { marginTop: 24 },
});
