import { EyeIcon } from './icons';
import { ListQuestionScreen } from './ListQuestionScreen';
import { listQuestions } from './questions';

export default function SkintypeEyeScreen() {
  return <ListQuestionScreen question={listQuestions.eye} icon={<EyeIcon />} />;
}
