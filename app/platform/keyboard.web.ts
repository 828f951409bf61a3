import type { DragDismiss, KeyProps, RadioKeys, SpaceKey } from './keyboard.types';

type KeyDown = NonNullable<KeyProps['onKeyDown']>;

const STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

// Enter is the press of every role already; Space only of buttons. preventDefault keeps Space
// and the arrows from scrolling the page as well.
export const radioKeys: RadioKeys = ({ chosen, choose, step }) => {
  const onKeyDown: KeyDown = (event) => {
    const by = STEPS[event.key];
    if (event.key === ' ') choose();
    else if (by) step(by);
    else return;
    event.preventDefault();
  };
  return { tabIndex: chosen ? 0 : -1, onKeyDown };
};

export const spaceKey: SpaceKey = (press) => ({
  onKeyDown: (event) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    press();
  },
});

// The browser build blurs the focused field at every scroll, the app's own included: a search
// that brings the list back to its top would drop the field's focus after the first letter.
export const dragDismiss: DragDismiss = 'none';
