// Opening a link in another app.

import { Linking } from 'react-native';

export type LaunchResult = 'opened' | 'unavailable';

/**
 * Asks the system to open `url` in another app. Resolves 'unavailable' when no installed app
 * handles it; rejects when the launch itself failed.
 */
export async function openExternalUrl(url: string): Promise<LaunchResult> {
  try {
    await Linking.openURL(url);
    return 'opened';
  } catch (error) {
    // Android rejects with the ActivityNotFoundException's text when nothing handles the intent.
    if (error instanceof Error && /No Activity found/i.test(error.message)) return 'unavailable';
    // canOpenURL is only reliable for schemes declared under <queries> in the manifest.
    const canOpen = await Linking.canOpenURL(url).catch(() => true);
    if (!canOpen) return 'unavailable';
    throw error;
  }
}
