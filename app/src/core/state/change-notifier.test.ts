/*
 * Pins down the notification contract through a small subclass: synchronous calls in order,
 * removal, changes to the listener list during a run, version counting and disposal. Most tests
 * log calls into an array, so order and number are checked together.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';

/**
 * Gives the tests a public way to reach the protected `notifyListeners`. The value changes before
 * the notification, so listeners see the new one.
 */
class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener synchronously, in the order they were added', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.addListener(() => calls.push(`a${counter.value}`));
    counter.addListener(() => calls.push(`b${counter.value}`));
    counter.increment();
    expect(calls).toEqual(['a1', 'b1']);
  });

  it('stops calling a listener once it is removed, by handle or by reference', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const removeSecond = counter.addListener(() => calls.push('second'));
    counter.addListener(first);
    counter.increment();
    removeSecond();
    counter.removeListener(first);
    counter.increment();
    expect(calls).toEqual(['second', 'first']);
    expect(counter.hasListeners).toBe(false);
  });

  it('applies listeners added or removed during a notification from the next one', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    // The first increment walks the list as it stood, holding only this listener; removing and
    // adding build new lists. The second increment then finds only `late`.
    const remove = counter.addListener(() => {
      calls.push('early');
      remove();
      counter.addListener(late);
    });
    counter.increment();
    counter.increment();
    expect(calls).toEqual(['early', 'late']);
  });

  it('moves its version on every notification only', () => {
    const counter = new Counter();
    const before = counter.version;
    // A plain field write does not notify, so the version must stay put.
    counter.value = 5;
    expect(counter.version).toBe(before);
    counter.increment();
    expect(counter.version).toBe(before + 1);
  });

  it('drops its listeners on dispose and ignores later notifications', () => {
    const counter = new Counter();
    const calls: number[] = [];
    counter.addListener(() => calls.push(counter.value));
    counter.dispose();
    counter.increment();
    // Adding after disposal is ignored as well, so -1 never appears.
    counter.addListener(() => calls.push(-1));
    counter.increment();
    expect(calls).toEqual([]);
    expect(counter.isDisposed).toBe(true);
  });
});
