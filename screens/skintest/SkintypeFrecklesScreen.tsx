import { useEffect, useState } from 'react';
import { hardwareBack } from '../../platform/hardwareBack';
import { MagnifierIcon } from './icons';
import { ListQuestionScreen } from './ListQuestionScreen';
import { listQuestions } from './questions';
import { ResultOverlay } from './ResultOverlay';

/**
 * The last question; its action opens the result panel. The platform's back closes the panel,
 * back to the question, as it closes the removal dialogs; with the panel closed it leaves as usual.
 */
export default function SkintypeFrecklesScreen() {
  const [resultOpen, setResultOpen] = useState(false);
  useEffect(() => {
    if (!resultOpen) return undefined;
    const subscription = hardwareBack.addListener(() => {
      setResultOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [resultOpen]);
  return (
    <ListQuestionScreen
      question={listQuestions.freckles}
      icon={<MagnifierIcon />}
      onAction={() => setResultOpen(true)}
      overlay={resultOpen ? <ResultOverlay /> : null}
    />
  );
}
