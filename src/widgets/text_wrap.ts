import { Platform, type TextStyle } from 'react-native';

/**
 * For texts without spaces to wrap at (an e-mail address): Android's text view breaks them
 * anywhere by itself; in the web preview the browser needs telling.
 */
export const wrapAnywhere = (
  Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}
) as TextStyle;
