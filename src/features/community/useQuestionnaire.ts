// The questionnaire page: one question a page, checked before moving on,
// all answers sent at the end, once per tap storm.
import { computed, reactive, ref } from 'vue';
import { navigateBack, navigateTo } from '@/platform/pages';
import { vyToast } from '@/shell/toast';
import { showToast } from '@/platform/ui';
import { isAccepted, replyMessage } from '@/types/api';
import { usePageRequest } from '@/shell/pageRequest';
import { getQuestionnaire, submitQuestionnaire } from './api';
import { toggleChoice, type OptionId } from './choice';
import {
  ANSWERED_TOAST,
  answerOf,
  answerTime,
  checkAnswer,
  OVER_LIMIT_TOAST,
  QUESTION_KIND,
  questionnaireOf,
  READ_ONLY_TOAST,
  recordAnswer,
  type CurrentAnswer,
} from './questionnaire';
import type { QuestionAnswer, QuestionOption, QuestionnaireRecord } from './records';

export const RESULT_PAGE = '/pages/find/details/questionResult';

const toast = (title: string) => vyToast({ title, type: 'none' });

export function useQuestionnaire() {
  const record = ref<QuestionnaireRecord | null>(null);
  const pageNo = ref(1);
  const readOnly = ref(false);
  /** Why no questionnaire shows after its load: 401 no answer, 402 a refusal or an unreadable reply; 0 otherwise. */
  const failed = ref<0 | 401 | 402>(0);
  const current = reactive<{ single: OptionId | ''; rating: number; text: string }>({ single: '', rating: 0, text: '' });
  /** Chosen options of each multiple-choice question, by question id. */
  const chosen = reactive<Record<string, OptionId[]>>({});
  let answers: QuestionAnswer[] = [];
  let id = '';
  let startTime = '';
  const requests = usePageRequest();

  const pages = computed(() => record.value?.questions.length ?? 0);
  const question = computed(() => record.value?.questions[pageNo.value - 1] ?? null);
  const lastPage = computed(() => pageNo.value >= pages.value);
  const button = computed(() => (!lastPage.value ? '下一页' : readOnly.value ? '返回文章' : '提交问卷'));

  async function load(questionnaireId: string): Promise<void> {
    id = questionnaireId;
    startTime = answerTime();
    try {
      // After a reply that ended the session the dialog says it all; the page asks again once it is shown after the login.
      const reply = await requests.run(() => getQuestionnaire(id), { again: () => void load(questionnaireId) });
      if (!reply) return;
      failed.value = 0;
      const q = isAccepted(reply) ? questionnaireOf(reply.result) : null;
      if (!q) {
        failed.value = 402;
        return;
      }
      for (const item of q.questions) if (item.questionType === QUESTION_KIND.multiple) chosen[String(item.questionId)] = [];
      record.value = q;
      if (Number(q.participantIn) === 1) {
        readOnly.value = true;
        toast(ANSWERED_TOAST);
      }
    } catch {
      // The client has toasted what went wrong; the page says it too.
      failed.value = 401;
    }
  }

  function chosenOf(questionId: OptionId): OptionId[] {
    return chosen[String(questionId)] ?? [];
  }

  function currentAnswer(): CurrentAnswer {
    const q = question.value;
    return { ...current, multiple: q ? chosenOf(q.questionId) : [] };
  }

  function choose(option: QuestionOption): void {
    const q = question.value;
    if (!q) return;
    if (readOnly.value) {
      toast(READ_ONLY_TOAST);
      return;
    }
    if (q.questionType === QUESTION_KIND.single) current.single = option.optionId;
    else if (q.questionType === QUESTION_KIND.multiple) {
      const step = toggleChoice(chosenOf(q.questionId), option.optionId, q.mostSelectionCount);
      if (step.overLimit) showToast({ title: OVER_LIMIT_TOAST, icon: 'none' });
      else chosen[String(q.questionId)] = step.chosen;
    }
  }

  /** Checks and records the current page; false when a toast stopped it. */
  function takePage(): boolean {
    const q = question.value;
    if (!q) return false;
    if (readOnly.value) return true;
    const stop = checkAnswer(q, currentAnswer(), lastPage.value);
    if (stop) {
      toast(stop);
      return false;
    }
    answers = recordAnswer(answers, answerOf(q, currentAnswer()));
    return true;
  }

  async function next(): Promise<void> {
    if (!question.value) return;
    if (!lastPage.value) {
      if (!takePage()) return;
      current.single = '';
      current.rating = 0;
      current.text = '';
      pageNo.value += 1;
      return;
    }
    if (readOnly.value) {
      navigateBack(1);
      return;
    }
    if (requests.busy.value || !takePage()) return;
    try {
      const reply = await requests.bind(() => submitQuestionnaire(id, startTime, answers));
      if (!reply) return;
      if (isAccepted(reply)) requests.navigate(() => navigateTo(RESULT_PAGE));
      else toast(replyMessage(reply));
    } catch {
      // The client has toasted the failure; the form stays as filled for another try.
    }
  }

  return { record, pageNo, pages, question, lastPage, readOnly, failed, current, button, load, chosenOf, choose, next };
}
