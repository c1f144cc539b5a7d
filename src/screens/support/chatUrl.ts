// The web-chat link the help centre's and the programme dashboard's chat buttons open.
import env from 'mykivo-env';
import { onPageOrigin } from '../../config/pageAddress';
import { store, type RootState } from '../../store';

/**
 * The chat site's address without a trailing "/" (checked when the build is made); a sandbox web
 * build takes it on the page's origin when the sandbox serves it.
 */
export const CHAT_BASE_URL: string = onPageOrigin(env.CHAT_BASE_URL);

/** A query value: a text or number as it stands, URI-encoded; anything else is empty. */
function queryValue(value: unknown): string {
  if (typeof value === 'string') return encodeURIComponent(value);
  if (typeof value === 'number' && Number.isFinite(value)) return encodeURIComponent(String(value));
  return '';
}

/**
 * The chat page with the signed-in number, the subscriber's whole name as first and last name,
 * and the gender. Each value is URI-encoded so that "&", "#" or a blank in a name stays in its
 * own key; a value the session lacks (the profile not loaded yet) is empty.
 */
export function buildChatUrl(session: RootState['session'], base: string = CHAT_BASE_URL): string {
  const profile = session.userProfile;
  const name = queryValue(profile?.name);
  return (
    `${base}/mobile?msisdn=${queryValue(session.uesrMobileDetails?.mobilenumber)}` +
    `&fname=${name}&lname=${name}&gender=${queryValue(profile?.gender)}`
  );
}

/** The chat link from the store as it is now. */
export function ChatUrl(): string {
  return buildChatUrl(store.getState().session);
}
