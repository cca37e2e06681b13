// The device's push token for a request's "fcm_id": "" when there is none, it fails, or it is slow to come.
export type TokenSource = () => Promise<string | null | undefined>;

/** A token later than this counts as none: it must not hold up the request. */
export const FCM_TOKEN_TIMEOUT_MS = 3000;

export async function getFCMToken(source: TokenSource, timeoutMs = FCM_TOKEN_TIMEOUT_MS): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), timeoutMs)));
    const token = await Promise.race([source(), late]);
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
  }
}
