// The account deletion run by the profile screen, apart from its dialogs so it can be tested.

export interface DeleteAccountReply {
  success: boolean;
  data?: string | null;
  message?: string | null;
}

export interface DeleteAccountSteps {
  deleteAccount(): Promise<DeleteAccountReply>;
  showProgress(): Promise<unknown>;
  hideProgress(): Promise<unknown>;
  /** Forgets the deleted account on this device: push registration, cart and signed-in user. */
  endLocalSession(): Promise<void>;
  /** Shows the login screen with nothing underneath. */
  openLogin(): void;
  showSuccess(message: string): void;
  showError(message: string): void;
  /** Whether the profile screen is still on screen. */
  isShown(): boolean;
}

export async function runAccountDeletion(steps: DeleteAccountSteps): Promise<void> {
  await steps.showProgress();
  let reply: DeleteAccountReply;
  try {
    reply = await steps.deleteAccount();
  } catch {
    await steps.hideProgress();
    if (steps.isShown()) steps.showError('حدث خطأ أثناء حذف الحساب');
    return;
  }
  await steps.hideProgress();
  if (reply.success) {
    // Without this the push service keeps delivering the deleted account's notifications, and
    // the next account signed in here is shown the deleted one's cached orders and figures.
    void steps.endLocalSession();
    steps.showSuccess(reply.data || 'تم حذف الحساب بنجاح');
    steps.openLogin();
  } else if (steps.isShown()) {
    steps.showError(reply.message || 'فشل في حذف الحساب');
  }
}
