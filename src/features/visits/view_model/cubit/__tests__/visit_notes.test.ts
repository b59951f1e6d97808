/*
 * Covers the work around a visit: saving question answers, reading earlier feedback, writing new
 * feedback and postponing. Each part follows one pattern, in which the text fields of the cubit
 * are filled, the method is called, and the form body, the toast and the dialog handle are
 * checked. A dialog closes only when the server confirms, so typed text is not lost on a refusal.
 * The question tests share the answered helper, which needs a running visit because the questions
 * are loaded when it starts.
 */
import { fakeHandle, planItem, setUpVisitHarness, states } from '@/test_kit/visits_fixture';

jest.mock('@/core/networks/dio_helper', () => require('@/test_kit/visit_mocks').dioHelperMock());
jest.mock('@/core/platform/location', () => require('@/test_kit/visit_mocks').deviceLocationMock());

const v = setUpVisitHarness();

describe('questions, feedback and postponement', () => {
  // Leaves one answer with spaces around it and one made only of spaces, to show the trimming:
  // they are sent as "yes" and as an empty answer. Requests of the start are cleared from sent.
  async function answered(): Promise<void> {
    await v.runningVisit();
    const [first, second] = v.cubit.visitQuestions!.message!.questionLogData;
    first.answer.text = '  yes ';
    second.answer.text = '   ';
    v.cubit.attachFileUrl = '/files/x-report.pdf';
    v.cubit.questionsDialogHandle = fakeHandle();
    v.sent = {};
  }

  it('sends every answer with the one attachment, then closes the dialog', async () => {
    await answered();
    v.answers.update_question_log = { message: { success: true } };
    await v.cubit.updateQuestions('V1');
    // One request goes out per question, and the single attachment is repeated in each. A blank
    // answer is sent too and not skipped.
    expect(v.sent.update_question_log).toEqual([
      'opportunity_name=V1&question=q-in&attach_files=%2Ffiles%2Fx-report.pdf&answer=yes',
      'opportunity_name=V1&question=q-samples&attach_files=%2Ffiles%2Fx-report.pdf&answer=',
    ]);
    expect(v.cubit.questionsDialogHandle?.close).toHaveBeenCalled();
    expect(v.ui.showToast).not.toHaveBeenCalled();
  });

  it('a refused answer: the others still go, and the dialog stays and says so', async () => {
    await answered();
    let calls = 0;
    // The counter refuses the first question and accepts the second, so a success that comes last
    // must not hide the earlier refusal.
    v.answers.update_question_log = () => ({ message: { success: ++calls !== 1 } });
    await v.cubit.updateQuestions('V1');
    expect(v.sent.update_question_log).toHaveLength(2);
    expect(v.cubit.questionsDialogHandle?.close).not.toHaveBeenCalled();
    expect(v.ui.showToast).toHaveBeenCalledWith('Not all answers were saved');
    // The loading dialog closes even though the questions dialog stays open; otherwise it would
    // block the answers that need sending again.
    expect(v.ui.showLoadingDialog.mock.results.at(-1)?.value.close).toHaveBeenCalled();
  });

  it('a failed answer stops the rest and keeps the dialog', async () => {
    await answered();
    v.answers.update_question_log = new Error('update_question_log failed: network error');
    await v.cubit.updateQuestions('V1');
    // A thrown error ends the loop at the first question, unlike a refusal, after which the
    // remaining answers are still sent.
    expect(v.sent.update_question_log).toHaveLength(1);
    expect(v.cubit.questionsDialogHandle?.close).not.toHaveBeenCalled();
    expect(v.ui.showToast).toHaveBeenCalledWith('update_question_log failed: network error');
  });

  it('asks for the earlier feedback of the client before the planned day', async () => {
    v.answers.get_to_discuss_value = { message: { to_discuss: 'Earlier feedback', transaction_date: '2024-02-27' } };
    await v.cubit.navigateFromLocal(undefined, planItem({ transactionDate: '2024-03-05' }), false);
    await v.cubit.getOldFeedback();
    // The planned day goes out in the server's format, while the date that comes back is turned
    // into readable text, 2024-02-27 becoming 27 February 2024.
    expect(v.sent.get_to_discuss_value).toEqual([
      'opportunity_owner=rep1%40sandbox.test&party_name=LEAD-001&transaction_date=2024-03-05',
    ]);
    expect(v.cubit.oldFeedbackModel?.message).toMatchObject({ toDiscuss: 'Earlier feedback', transactionDate: '27 February 2024' });

    // An answer without feedback text counts as an error state and not as an empty success.
    v.answers.get_to_discuss_value = { message: { to_discuss: null } };
    const seen = states(v.cubit);
    await v.cubit.getOldFeedback();
    expect(seen).toEqual(['GetOldFeedbackLoadingState', 'GetOldFeedbackErrorState']);
  });

  it.each<[string, unknown, boolean]>([
    ['accepted', { message: { message: 'Fields updated successfully' } }, true],
    ['refused', { message: { message: 'Feedback is empty' } }, false],
  ])('feedback %s', async (_title, reply, closes) => {
    v.answers.update_to_discuss = reply;
    // Opening the dialog comes first because it provides the handle whose close is counted below.
    v.cubit.feedbackDialog('V1');
    v.cubit.feedbackController.text = '  all fine  ';
    await v.cubit.updateFeedback('V1');
    expect(v.sent.update_to_discuss).toEqual(['opportunity_name=V1&to_discuss=all+fine']);
    // The server can refuse within a normal answer, so closing depends on the message text and not
    // on the call having succeeded.
    expect(v.cubit.feedbackDialogHandle?.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(v.ui.showToast).toHaveBeenCalledWith(
      ...(closes ? ['Feedback updated successfully', { color: '#62E24D' }] : ['Feedback is empty']),
    );
  });

  it('postpones to a picked day, never to today', async () => {
    // The clock stands on 5 March, so a later hour of the same day is still today. The choice is
    // ignored, the placeholder stays, and postPoneVisit sends nothing without a picked day.
    v.cubit.changeDateTime(new Date(2024, 2, 5, 15, 0));
    expect(v.cubit.chooseDate).toBe('Chose date....');
    await v.cubit.postPoneVisit('V1');
    expect(v.log).toEqual([]);

    v.answers.update_visit = { message: { success: true } };
    v.cubit.postponeDialogHandle = fakeHandle();
    v.cubit.changeDateTime(new Date(2024, 2, 9));
    expect(v.cubit.chooseDate).toBe('09 March ,2024');
    v.cubit.postponeController.text = '  doctor away  ';
    await v.cubit.postPoneVisit('V1');
    // The label shown to the user and the date sent differ in format: "09 March ,2024" on screen,
    // 2024-03-09 in the body.
    expect(v.sent.update_visit).toEqual(['opportunity_name=V1&contact_date=2024-03-09&to_discuss=doctor+away']);
    expect(v.ui.showToast).toHaveBeenCalledWith('Postponed', { color: '#62E24D' });
    expect(v.cubit.postponeDialogHandle.close).toHaveBeenCalled();

    v.answers.update_visit = { message: { success: false } };
    await v.cubit.postPoneVisit('V1');
    expect(v.ui.showToast).toHaveBeenLastCalledWith('Not Postponed');
  });
});
