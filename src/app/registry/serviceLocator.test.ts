import { serviceLocator, lazyService } from './serviceLocator';

beforeEach(() => serviceLocator.reset());

describe('lazyService', () => {
  class Counter {
    private count = 0;
    get value() {
      return this.count;
    }
    increment() {
      this.count++;
      return this;
    }
  }

  it('looks the service up at first use, keeps it, and looks again after a reset', () => {
    const counter = lazyService(Counter);
    expect(() => counter.value).toThrow(/not registered/);
    const first = new Counter();
    serviceLocator.registerSingleton(Counter, first);
    expect(counter.increment()).toBe(first);
    expect(counter.value).toBe(1);
    expect(counter.increment).toBe(counter.increment);

    // The reset changes `resetCount`, so the next read fetches the new counter, at 0, not the kept
    // one, at 1.
    serviceLocator.reset();
    serviceLocator.registerSingleton(Counter, new Counter());
    expect(counter.value).toBe(0);
  });
});
