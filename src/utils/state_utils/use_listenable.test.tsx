// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ChangeNotifier, useListenable } from '.';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  const { count } = useListenable(counter);
  return <p>count {count}</p>;
}

test('re-renders on every notification of the same holder and unsubscribes on unmount', () => {
  const counter = new Counter();
  const view = render(<CounterView counter={counter} />);
  expect(screen.getByText('count 0')).toBeInTheDocument();

  // The holder stays the same object throughout; its version, going from 0 to 2, is what makes
  // React render again.
  act(() => counter.increment());
  act(() => counter.increment());
  expect(screen.getByText('count 2')).toBeInTheDocument();

  view.unmount();
  // Unmounting runs the cleanup returned by subscribe, which must remove the same callback it
  // added for the list to become empty.
  expect(counter.hasListeners).toBe(false);
});
