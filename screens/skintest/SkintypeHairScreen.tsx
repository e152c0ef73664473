import { HairIcon } from './icons';
import { ListQuestionScreen } from './ListQuestionScreen';
import { listQuestions } from './questions';

export default function SkintypeHairScreen() {
  return <ListQuestionScreen question={listQuestions.hair} icon={<HairIcon />} />;
}
