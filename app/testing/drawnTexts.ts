import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

export interface DrawnText {
  text: string;
  style: TextStyle;
}

/** Every text element on screen with its own string content and its flattened style. */
export function drawnTexts(): DrawnText[] {
  return screen.root
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => ({
      text: [node.props.children]
        .flat()
        .filter((child) => typeof child === 'string')
        .join(''),
      style: StyleSheet.flatten(node.props.style) ?? {},
    }));
}

const GUJARATI_SCRIPT = /[\u0A80-\u0AFF]/;

/** The texts holding Gujarati script. */
export const gujaratiTexts = () => drawnTexts().filter(({ text }) => GUJARATI_SCRIPT.test(text));
