import { useState } from 'react';
import { MagnifierIcon } from './icons';
import { ListQuestionScreen } from './ListQuestionScreen';
import { listQuestions } from './questions';
import { ResultOverlay } from './ResultOverlay';

/** The last question; its action opens the result panel, which stays open while the screen lives. */
export default function SkintypeFrecklesScreen() {
  const [resultOpen, setResultOpen] = useState(false);
  return (
    <ListQuestionScreen
      question={listQuestions.freckles}
      icon={<MagnifierIcon />}
      onAction={() => setResultOpen(true)}
      overlay={resultOpen ? <ResultOverlay /> : null}
    />
  );
}
