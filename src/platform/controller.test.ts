/*
 * Exercises the registry's per-class stacks and Logic's update signal. Class A logs its lifecycle
 * calls in events, so a test can see when put and deletion reach the controller. The tests share
 * the one registry.
 */
import { Logic, registry } from './controller';

class A extends Logic {
  events: string[] = [];
  constructor(readonly name = 'a') {
    super();
  }
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}
class B extends Logic {}

// Reset forces out permanent controllers too, so the one a test leaves behind cannot leak into the
// next.
afterEach(() => registry.reset());

describe('controller registry', () => {
  it('runs onInit on put and finds by class', () => {
    const a = registry.put(new A());
    expect(a.events).toEqual(['init']);
    expect(registry.find(A)).toBe(a);
    expect(registry.isRegistered(B)).toBe(false);
    expect(() => registry.find(B)).toThrow(/B is not registered/);
  });

  it('deletes what a route registered when the route goes, and uncovers the controller below', () => {
    const lower = registry.put(new A('lower'), { owner: 'route-1' });
    // Both are of class A and so share one stack; the newer covers the older until its route is
    // released.
    const upper = registry.put(new A('upper'), { owner: 'route-2' });
    expect(registry.find(A)).toBe(upper);
    registry.releaseOwner('route-2');
    expect(upper.events).toEqual(['init', 'close']);
    expect(registry.find(A)).toBe(lower);
  });

  it('keeps permanent controllers when their owner goes or a plain delete is asked', () => {
    const a = registry.put(new A(), { permanent: true, owner: 'x' });
    registry.releaseOwner('x');
    expect(registry.delete(A)).toBe(false);
    expect(registry.find(A)).toBe(a);
  });

  it('signals updates to subscribers until they leave', () => {
    const a = new A();
    const seen: number[] = [];
    const off = a.subscribe(() => seen.push(a.revision()));
    a.update();
    off();
    a.update();
    // The second update raises the revision to 2, but nobody is subscribed, so only 1 was seen.
    expect(seen).toEqual([1]);
  });
});
