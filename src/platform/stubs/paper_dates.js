// The date picker's package entry exports every picker, input and translation it has (about
// 100 KB of minified code); metro.config.js resolves the app's import of the package here, to
// the one modal and the Indonesian texts the app uses.
export { default as DatePickerModal } from 'react-native-paper-dates/src/Date/DatePickerModal';
export { registerTranslation } from 'react-native-paper-dates/src/translations/utils';
export { default as id } from 'react-native-paper-dates/src/translations/id';
