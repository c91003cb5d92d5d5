import { i18next } from '../translation/i18n';

import { pushForResult } from '../navigation/navigation';
import { showToast } from './PlainToast';

/**
 * Asks the parent gate before something a child should not do alone (signing out,
 * changing profiles or the account, leaving the app). True only for the right answer;
 * a wrong one says so in a toast, a dismissed gate says nothing.
 */
export async function askParentGate(): Promise<boolean> {
  const answer = await pushForResult('ParentLockDialog');
  if (answer === false) showToast(i18next.t('toasts.wrong_answer'));
  return answer === true;
}
