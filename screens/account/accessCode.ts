// Asking the backend to text a new access code, as the login and the code
// entry both do: every outcome ends in an alert.
import { useCallback } from 'react';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { useRequestAccessCodeMutation } from '../../store/account';
import { outcomeOf } from '../../store/backend/outcome';

/**
 * Requests a code for the number and alerts the outcome: `sentText` when the
 * code went out, "Invalid credentials" for a 401, what the reply says for any
 * other status, and the app's own text when there is no reply. The request's
 * own busy state comes with it; the call resolves to whether the code was sent.
 */
export function useAccessCodeRequest() {
  const [send, { isLoading }] = useRequestAccessCodeMutation();
  const requestCode = useCallback(
    async (countryCode: string, mobile: string, sentText: string): Promise<boolean> => {
      const outcome = await outcomeOf(send({ country_code: countryCode, mobile }));
      if (!outcome.ok) {
        showAlert(outcome.text);
        return false;
      }
      devLog('access code requested');
      showAlert(sentText);
      return true;
    },
    [send],
  );
  return { requestCode, sending: isLoading };
}
