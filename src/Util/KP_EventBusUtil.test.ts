/*
 * Checks the shared event bus by what its listeners receive: they subscribe by event class with
 * `on`, and `fire` reaches them only after the sender's synchronous code has finished. The bus is
 * one instance for the whole run, so tests cancel their subscriptions to keep listeners out of the
 * next test.
 */
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';

const login = (value?: string) => {
  const event = new PageEvent();
  event.test = 'login';
  event.value = value;
  return event;
};

class OtherEvent {}

describe('EventBusUtil', () => {
  it('is one bus for the whole run', () => {
    expect(EventBusUtil.getInstance()).toBe(EventBusUtil.getInstance());
  });

  it('delivers after the sender’s current step, in firing order, to every listener', async () => {
    const bus = EventBusUtil.getInstance();
    const seen: string[] = [];
    const a = bus.on(PageEvent, (e) => seen.push(`a:${e.value}`));
    const b = bus.on(PageEvent, (e) => seen.push(`b:${e.value}`));
    bus.fire(login('1'));
    bus.fire(login('2'));
    seen.push('sender done');
    // One microtask turn is enough for both events to reach both listeners.
    await Promise.resolve();
    expect(seen).toEqual(['sender done', 'a:1', 'b:1', 'a:2', 'b:2']);
    a.cancel();
    b.cancel();
  });

  it('a listener that subscribes after the fire, or cancels before delivery, gets nothing', async () => {
    const bus = EventBusUtil.getInstance();
    const late = jest.fn();
    const gone = jest.fn();
    const cancelled = bus.on(PageEvent, gone);
    bus.fire(login());
    const sub = bus.on(PageEvent, late);
    // `gone` was subscribed at the time of the fire, so cancelling has to stop a delivery that is
    // already pending.
    cancelled.cancel();
    // A zero timer runs after the pending microtasks, so a wrong delivery would have happened by
    // the time of the checks.
    await new Promise((done) => setTimeout(done, 0));
    expect(late).not.toHaveBeenCalled();
    expect(gone).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('hands a listener only events of its type', async () => {
    const bus = EventBusUtil.getInstance();
    const pages = jest.fn();
    const sub = bus.on(PageEvent, pages);
    bus.fire(new OtherEvent());
    await new Promise((done) => setTimeout(done, 0));
    expect(pages).not.toHaveBeenCalled();
    sub.cancel();
  });
});
