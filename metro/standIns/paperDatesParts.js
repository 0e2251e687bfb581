// The parts of the date picker library the app shows: the range picker's content and the
// library's texts in each language it ships. Its index also brings the time pickers, the date
// input and the modal, which the app never shows.
export { default as DatePickerModalContent } from 'react-native-paper-dates/src/Date/DatePickerModalContent';
export {
  registerTranslation,
  getTranslation,
} from 'react-native-paper-dates/src/translations/utils';
export { default as ar } from 'react-native-paper-dates/src/translations/ar';
export { default as ca } from 'react-native-paper-dates/src/translations/ca';
export { default as da } from 'react-native-paper-dates/src/translations/da';
export { default as de } from 'react-native-paper-dates/src/translations/de';
export { default as en } from 'react-native-paper-dates/src/translations/en';
export { default as enGB } from 'react-native-paper-dates/src/translations/enGB';
export { default as es } from 'react-native-paper-dates/src/translations/es';
export { default as fi } from 'react-native-paper-dates/src/translations/fi';
export { default as fr } from 'react-native-paper-dates/src/translations/fr';
export { default as he } from 'react-native-paper-dates/src/translations/he';
export { default as hi } from 'react-native-paper-dates/src/translations/hi';
export { default as it } from 'react-native-paper-dates/src/translations/it';
export { default as ko } from 'react-native-paper-dates/src/translations/ko';
export { default as nl } from 'react-native-paper-dates/src/translations/nl';
export { default as pl } from 'react-native-paper-dates/src/translations/pl';
export { default as pt } from 'react-native-paper-dates/src/translations/pt';
export { default as tr } from 'react-native-paper-dates/src/translations/tr';
export { default as zh } from 'react-native-paper-dates/src/translations/zh';
export { default as zhTW } from 'react-native-paper-dates/src/translations/zhTW';
export { default as cs } from 'react-native-paper-dates/src/translations/cs';
export { default as el } from 'react-native-paper-dates/src/translations/el';
export { default as ru } from 'react-native-paper-dates/src/translations/ru';
export { default as ro } from 'react-native-paper-dates/src/translations/ro';
export { default as id } from 'react-native-paper-dates/src/translations/id';
export { default as ja } from 'react-native-paper-dates/src/translations/ja';
export { default as th } from 'react-native-paper-dates/src/translations/th';
export { default as ukUA } from 'react-native-paper-dates/src/translations/ukUA';
export { default as noNO } from 'react-native-paper-dates/src/translations/noNO';
export { default as sv } from 'react-native-paper-dates/src/translations/sv';
