/*
 * Runs the account deletion against fake steps that write each call into one shared list.
 * Comparing that whole list checks the order of the calls and also that nothing extra happened,
 * such as an error after a success. The backend's answer is the one thing that varies between the
 * table's rows, and a separate case covers a screen that is no longer shown.
 */
import { runAccountDeletion, type DeleteAccountReply, type DeleteAccountSteps } from './delete_account';

function stepsAnswering(answer: () => Promise<DeleteAccountReply>) {
  const events: string[] = [];
  const steps: DeleteAccountSteps = {
    deleteAccount: () => {
      events.push('delete');
      return answer();
    },
    showProgress: async () => events.push('progress shown'),
    hideProgress: async () => events.push('progress hidden'),
    // The deletion does not await this step. The event still lands before the success message,
    // because an async function runs synchronously up to its first await.
    endLocalSession: async () => {
      events.push('session ended');
    },
    openLogin: () => events.push('login opened'),
    showSuccess: (message) => events.push(`success: ${message}`),
    showError: (message) => events.push(`error: ${message}`),
    // Failure messages depend on this; the success path does not ask.
    isShown: () => true,
  };
  return { steps, events };
}

describe('account deletion', () => {
  test.each<[string, () => Promise<DeleteAccountReply>, string[]]>([
    [
      'accepted',
      async () => ({ success: true, data: 'تم حذف الحساب بنجاح' }),
      ['session ended', 'success: تم حذف الحساب بنجاح', 'login opened'],
    ],
    [
      'accepted without a text',
      async () => ({ success: true }),
      ['session ended', 'success: تم حذف الحساب بنجاح', 'login opened'],
    ],
    [
      'refused with the backend detail',
      async () => ({ success: false, message: 'لا يمكن حذف الحساب الآن' }),
      ['error: لا يمكن حذف الحساب الآن'],
    ],
    ['refused without a text', async () => ({ success: false }), ['error: فشل في حذف الحساب']],
    [
      'thrown',
      async () => {
        // Rejects the promise rather than throwing at the call. 'boom' must not reach the user,
        // who gets a fixed text.
        throw new Error('boom');
      },
      ['error: حدث خطأ أثناء حذف الحساب'],
    ],
  ])('%s: the progress closes first, then only the right outcome', async (_, answer, outcome) => {
    const { steps, events } = stepsAnswering(answer);
    await runAccountDeletion(steps);
    expect(events).toEqual(['progress shown', 'delete', 'progress hidden', ...outcome]);
  });

  test('a screen left meanwhile gets no failure message', async () => {
    const { steps, events } = stepsAnswering(async () => ({ success: false, message: 'x' }));
    // Replaced before the run starts; the progress must still be hidden even though the error is
    // withheld.
    steps.isShown = () => false;
    await runAccountDeletion(steps);
    expect(events).toEqual(['progress shown', 'delete', 'progress hidden']);
  });
});
