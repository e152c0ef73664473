import { TanIcon } from './icons';
import { ListQuestionScreen } from './ListQuestionScreen';
import { listQuestions } from './questions';

export default function SkintypeTanScreen() {
  return <ListQuestionScreen question={listQuestions.tan} icon={<TanIcon />} />;
}
