import { Cubit } from '../../../common';
import { initialProfileAnswersState, type ProfileAnswersState } from './profile_answers_state';

/** The answers page's state holder: one or several answers of a question. */
export class ProfileAnswersCubit extends Cubit<ProfileAnswersState> {
  constructor() {
    super(initialProfileAnswersState);
  }

  loadData(answers: Readonly<Record<string, boolean>>, isMultiSelect: boolean): void {
    const selected = Object.entries(answers).find(([, marked]) => marked)?.[0] ?? null;
    this.emit({ answers: { ...answers }, selectedAnswer: selected, isMultiSelect });
  }

  selectAnswer(answer: string): void {
    const { answers, isMultiSelect } = this.state;
    if (isMultiSelect) {
      this.patch({ answers: { ...answers, [answer]: !answers[answer] } });
      return;
    }
    const marked = Object.fromEntries(Object.keys(answers).map((key) => [key, key === answer]));
    this.patch({ answers: marked, selectedAnswer: answer });
  }
}
