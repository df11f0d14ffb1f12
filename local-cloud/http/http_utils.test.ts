/*
 * Checks the byte budget's accounting and queue order by taking and releasing shares of a ten-byte
 * budget.
 */
import { ByteBudget } from './http_utils';

// Settles pending promise callbacks without letting any time pass.
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

it('holds a request back until earlier bodies give their bytes back, first come first served', async () => {
  const budget = new ByteBudget(10);
  const order: string[] = [];
  const first = await budget.take(6);
  const second = budget.take(6).then((release) => (order.push('second'), release));
  const third = budget.take(1).then((release) => (order.push('third'), release));
  // Gives a wrongly started waiter the chance to record itself before the order is checked.
  await settle();
  // The small one waits behind the large one rather than overtaking it.
  expect(order).toEqual([]);
  expect(budget.inUse).toBe(6);

  // The second call must change nothing: the count goes from 6 to 0, then to 7 as both waiters
  // start, and a repeated release would leave 1.
  first();
  first();
  const releaseSecond = await second;
  await third;
  expect(order).toEqual(['second', 'third']);
  expect(budget.inUse).toBe(7);
  releaseSecond();
  expect(budget.inUse).toBe(1);
});

it('lets a body larger than the whole budget through on its own', async () => {
  const budget = new ByteBudget(10);
  const release = await budget.take(50);
  // The request for 50 is capped at the capacity of 10; uncapped, it could never fit.
  expect(budget.inUse).toBe(10);
  release();
  expect(budget.inUse).toBe(0);
});
