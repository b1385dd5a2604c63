import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { expect, it } from 'vitest';

/** Holds up a render long enough that the scheduler hands the rest of the commit to a later task. */
function Slow() {
  busy(15);
  return null;
}

function busy(ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until);
}

function Counter({ onPress }: { onPress: (count: number) => void }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setCount(1), 10);
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      <Slow />
      <Pressable testID="press" onPress={() => onPress(count)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
    </>
  );
}

// A pressable takes its new handler in an effect after the commit: a test that finds the new text
// and presses at once must not reach the handler of the render before.
it('a press right after a waited-for update reaches the handler of that update', async () => {
  const pressed: number[] = [];
  render(<Counter onPress={(count) => pressed.push(count)} />);
  const found = screen.findByText('count 1');
  // A loaded machine: time passes after the text shows and the wait has let go.
  const observer = new MutationObserver(() => {
    observer.disconnect();
    let hops = 30;
    const hop = () => (hops-- > 0 ? queueMicrotask(hop) : busy(5));
    queueMicrotask(hop);
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  await found;
  fireEvent.click(screen.getByTestId('press'));
  expect(pressed).toEqual([1]);
});
