import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SlideView, useSlide } from './motion.web';

const FROM = -160;
const MS = 200;

function Slider({ shown, onDone }: { shown: boolean; onDone: () => void }) {
  const { style, move } = useSlide(FROM, MS);
  useEffect(() => move(shown, onDone), [shown, move, onDone]);
  return (
    <SlideView style={style} testID="slide">
      <Text>banner</Text>
    </SlideView>
  );
}

describe('the browser slide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves by a CSS transition and reports its end after its time', () => {
    const onDone = jest.fn();
    render(<Slider shown onDone={onDone} />);
    expect(screen.getByTestId('slide')).toHaveStyle({
      transform: [{ translateY: 0 }],
      transitionDuration: `${MS}ms`,
    });
    act(() => jest.advanceTimersByTime(MS - 1));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a move cut short by the next never reports its end', () => {
    const onDone = jest.fn();
    const { rerender } = render(<Slider shown onDone={onDone} />);
    act(() => jest.advanceTimersByTime(MS / 2));
    const next = jest.fn();
    rerender(<Slider shown={false} onDone={next} />);
    expect(screen.getByTestId('slide')).toHaveStyle({ transform: [{ translateY: FROM }] });
    act(() => jest.advanceTimersByTime(MS));
    expect(onDone).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
