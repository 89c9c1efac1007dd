// The clean-up of everything the app keeps on the device, for the sign-out and the start-up resets.
import { Platform } from '../platform/platform';

/** The last handled push id: it survives a clean-up. */
export const PREF_RECENT_FCM_ID = 'pref_key_recent_fcm_id';
/** The web's own device id: it survives a clean-up too, so that the browser stays one device. */
export const PREF_DEVICE_ID = 'pref_key_device_id';

/** The preferences that a clean-up keeps. */
const KEPT = [PREF_RECENT_FCM_ID, PREF_DEVICE_ID];

/** Where the token is kept: the secure store on phones, the preference store (same keys) on the web. */
export const TOKEN_KEYS = ['access_token', 'refresh_token', 'token_type'] as const;

/**
 * Empties the preference store except the kept keys, and removes the token. On phones the
 * token lives apart from the preferences, in the secure store; a clean-up that left it there would
 * sign the user straight back in at the next start. The token goes first, so that a failing
 * preference store does not leave it behind.
 */
export async function clearSharedPreferences(): Promise<void> {
  for (const key of TOKEN_KEYS) await Platform.secure.remove(key);
  const prefs = Platform.prefs;
  const kept = await Promise.all(KEPT.map((key) => prefs.getString(key)));
  await prefs.clear();
  for (let i = 0; i < KEPT.length; i++) {
    const value = kept[i];
    if (value != null) await prefs.setString(KEPT[i], value);
  }
}
