/*
 * Checks how the registry looks up holders and fetches their factories, with a new HolderRegistry
 * in each case so that no instance carries over. The lookup cases register or put a holder and
 * then get it. The loading case walks one registry through a failed fetch and then a good one,
 * with the fetch itself registering the factory.
 */
import { describe, expect, test, vi } from 'vitest';
import { HolderRegistry } from './holder_registry';

class Counter {
  count = 0;
}
class Stranger {}

describe('HolderRegistry', () => {
  test('builds a holder on its first lookup and keeps it; a put instance wins over the factory', () => {
    const registry = new HolderRegistry();
    const create = vi.fn(() => new Counter());
    registry.register(Counter, create);
    // Had this second factory replaced the first, the count read below would be 99 instead of 0.
    registry.register(Counter, () => ({ count: 99 }));
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(registry.get(Counter).count).toBe(0);
    expect(create).toHaveBeenCalledTimes(1);

    const replaced = new HolderRegistry();
    replaced.register(Counter, create);
    const ready = { count: 5 };
    replaced.put(Counter, ready);
    expect(replaced.get(Counter)).toBe(ready);
  });

  test('an unregistered class is refused', () => {
    expect(() => new HolderRegistry().get(Stranger)).toThrow('Stranger is not registered');
  });

  test('fetches its factories once, and again after a failed fetch', async () => {
    const registry = new HolderRegistry();
    expect(registry.isLoaded).toBe(true);
    const fetchFactories = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => registry.register(Counter, () => new Counter()));
    registry.loadFactoriesFrom(fetchFactories);
    expect(registry.isLoaded).toBe(false);

    await expect(registry.load()).rejects.toThrow('offline');
    expect(registry.isLoaded).toBe(false);
    // The overlapping calls share one pending promise and the later call finds the factories
    // loaded, so the total is 2: one rejected fetch, one successful.
    await Promise.all([registry.load(), registry.load()]);
    await registry.load();
    expect(fetchFactories).toHaveBeenCalledTimes(2);
    expect(registry.isLoaded).toBe(true);
    expect(registry.get(Counter)).toBeInstanceOf(Counter);
  });
});
