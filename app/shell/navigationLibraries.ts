// What the root stack is built from. In a browser the later screens' file runs these as pieces of
// their own, ahead of the stack: the libraries are the largest part of that file's code.
export { NavigationContainer } from '@react-navigation/native';
