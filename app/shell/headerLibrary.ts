// See navigationLibraries.ts: the header parts the stack and the tabs share, a piece ahead of both.
export { Header } from '@react-navigation/elements';
