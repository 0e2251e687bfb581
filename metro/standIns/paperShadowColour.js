// The one colour of the kit's Material 2 palette its shadows draw with; the shadow module imports
// the whole palette as a namespace, which keeps every colour in the bundle.
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
