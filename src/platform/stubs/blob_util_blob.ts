// react-native-blob-util's Blob polyfill, which its responses import for `blob()`: see
// blob_util_polyfill.ts.
import { NotBundled } from './blob_util_polyfill';

export default NotBundled;
