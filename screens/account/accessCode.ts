// Asking the backend to text a new access code, as the login and the code
// entry both do: every outcome ends in an alert.
import ApiEndpoints from '../../api/ApiEndpoints';
import { ladder } from '../../api/reply';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';

/**
 * Requests a code for the number and alerts the outcome: `sentText` when the
 * code went out, "Invalid credentials" for a 401, what the reply says for any
 * other status, and the app's own text when there is no reply.
 * Resolves to whether the code was sent.
 */
export async function requestAccessCode(
  countryCode: string,
  mobile: string,
  sentText: string,
): Promise<boolean> {
  const outcome = ladder(
    await ApiEndpoints.requestAccessCode({ country_code: countryCode, mobile }),
  );
  if (!outcome.ok) {
    showAlert(outcome.text);
    return false;
  }
  devLog('access code requested');
  showAlert(sentText);
  return true;
}
