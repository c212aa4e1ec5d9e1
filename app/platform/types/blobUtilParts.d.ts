// The two parts of react-native-blob-util that the downloads use, by their own modules: its
// index also brings polyfills (Blob, XMLHttpRequest, fetch, FileReader) and a JSON stream
// parser that nothing here needs.
declare module 'react-native-blob-util/fetch' {
  import type ReactNativeBlobUtil from 'react-native-blob-util';

  export const config: (typeof ReactNativeBlobUtil)['config'];
}

declare module 'react-native-blob-util/fs' {
  import type ReactNativeBlobUtil from 'react-native-blob-util';

  const fs: (typeof ReactNativeBlobUtil)['fs'];
  export default fs;
}
