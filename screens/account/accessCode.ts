// Asking the backend to text a new access code, as the login and the code
// entry both do: every outcome ends in an alert.
import ApiClient from '../../api/ApiClient';
import { failureText, readJson } from '../../api/reply';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';

/**
 * Requests a code for the number and alerts the outcome: `sentText` when the
 * code went out, "Invalid credentials" for a 401, the reply itself for any
 * other status, and the failure's message when there is no reply.
 * Resolves to whether the code was sent.
 */
export async function requestAccessCode(
  countryCode: string,
  mobile: string,
  sentText: string,
): Promise<boolean> {
  let reply: Response;
  try {
    reply = await ApiClient.request('/resend-verification-code', 'post', {
      country_code: countryCode,
      mobile,
    });
  } catch (error) {
    showAlert(failureText(error));
    return false;
  }
  if (reply.status === 200) {
    devLog('access code requested');
    showAlert(sentText);
    return true;
  }
  if (reply.status === 401) {
    showAlert('Invalid credentials');
    return false;
  }
  try {
    showAlert(JSON.stringify(await readJson(reply)));
  } catch (error) {
    showAlert(failureText(error));
  }
  return false;
}
