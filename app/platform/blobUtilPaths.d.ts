// The library types its root only; its root also loads the XMLHttpRequest and fetch polyfills
// and a JSON stream parser, so the adapters import the three parts they use by path.
declare module 'react-native-blob-util/fetch' {
  import type { ReactNativeBlobUtil, ReactNativeBlobUtilConfig } from 'react-native-blob-util';

  export function config(options: ReactNativeBlobUtilConfig): Pick<ReactNativeBlobUtil, 'fetch'>;
}

declare module 'react-native-blob-util/fs' {
  import type { FS } from 'react-native-blob-util';

  const fs: FS;
  export default fs;
}

declare module 'react-native-blob-util/mediacollection' {
  import type { MediaCollection } from 'react-native-blob-util';

  const mediaCollection: MediaCollection;
  export default mediaCollection;
}
