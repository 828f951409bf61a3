import 'react-native';

// react-native-web passes these through to the DOM; React Native's own types do not list them.
declare module 'react-native' {
  interface ViewProps {
    'aria-current'?: 'page' | undefined;
    'aria-describedby'?: string | undefined;
    dataSet?: Record<string, string> | undefined;
    onKeyUp?: ((event: { key: string; stopPropagation: () => void }) => void) | undefined;
    onKeyDown?: ((event: { key: string; preventDefault: () => void }) => void) | undefined;
  }
  interface TextInputProps {
    'aria-invalid'?: boolean | undefined;
  }
}
