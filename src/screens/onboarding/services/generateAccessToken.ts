import axios from 'axios';
import { RuntimeConfig } from '../../../config/RuntimeConfig';
import { SECURE_KEYS, setData } from '../../../config/secureStorage';
import { decryptedObj, encryptedObj } from '../../../net/envelope';
import { getRequestTimeout } from '../../../net/http';
import { URLS } from '../../../net/URLS';

/**
 * Fetches the gateway's bearer token and keeps it in "Access_Token", where the self-care client
 * takes it for every request. A plain POST outside that client: no bearer, no API key, no session
 * handling. Every failure is silent and leaves the stored token as it was.
 */
export async function generateAccessToken(): Promise<void> {
  try {
    const url = `${RuntimeConfig.BASE_URL}${URLS.ACCESS_TOKEN_GENERATION}`;
    const reply = await axios.post<unknown>(
      url,
      encryptedObj({ user_name: RuntimeConfig.USER_NAME }),
      {
        // `Accept: false` keeps the library's own Accept header off: the app sets exactly these two.
        headers: { 'Content-Type': 'application/json', channel: 'app', Accept: false },
        timeout: getRequestTimeout(),
      },
    );
    const body = reply.data as { decdata?: unknown } | null;
    if (body === null || typeof body !== 'object' || !body.decdata) return;
    const opened = decryptedObj<{ access_token?: unknown }>(body.decdata);
    const token = opened?.access_token;
    if (typeof token !== 'string' || token === '') return;
    await setData(SECURE_KEYS.ACCESS_TOKEN, token);
  } catch {
    // Later requests carry the token stored before, or none.
  }
}
