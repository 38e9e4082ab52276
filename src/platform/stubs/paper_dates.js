// The date picker's package entry exports every picker, input and translation it has (about
// 100 KB of minified code); metro.config.js resolves the app's import of the package here, to
// the one modal and the Indonesian texts the app uses. Any other name throws when read.
const { strictExports } = require('./strict_exports');

module.exports = strictExports('react-native-paper-dates', {
  DatePickerModal: require('react-native-paper-dates/src/Date/DatePickerModal').default,
  registerTranslation: require('react-native-paper-dates/src/translations/utils')
    .registerTranslation,
  id: require('react-native-paper-dates/src/translations/id').default,
});
