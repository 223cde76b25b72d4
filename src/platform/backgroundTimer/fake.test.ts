/*
 * Checks the fake timer's hand-moved clock: advance steps from deadline to deadline, so a callback
 * reads its own due time from now.
 */
import { createFakeBackgroundTimer } from './fake';

describe('fake background timer', () => {
  test('fires what falls due in deadline order, at its own time, and lists what is left', () => {
    const fake = createFakeBackgroundTimer();
    const seen: [string, number][] = [];
    fake.port.startTimer(300, () => seen.push(['late', fake.now()]));
    fake.port.startTimer(100, () => seen.push(['early', fake.now()]));
    const dropped = fake.port.startTimer(200, () => seen.push(['dropped', fake.now()]));
    fake.port.startTimer(1000, () => seen.push(['later', fake.now()]));
    fake.port.cancelTimer(dropped);
    fake.advance(500);
    expect(seen).toEqual([
      ['early', 100],
      ['late', 300],
    ]);
    // Ids count up from 1 and a cancelled one is not reused, so the fourth timer keeps id 4.
    expect(fake.armed()).toEqual([{ id: 4, deadline: 1000, remaining: 500 }]);
  });

  test('a timer started while firing falls due in the same advance when its time comes', () => {
    const fake = createFakeBackgroundTimer();
    const onSecond = jest.fn();
    fake.port.startTimer(100, () => fake.port.startTimer(100, onSecond));
    // The second deadline is 100 + 100 = 200, and a deadline equal to the end still fires.
    fake.advance(200);
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(fake.armed()).toEqual([]);
  });
});
