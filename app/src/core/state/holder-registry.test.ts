/*
 * Checks lazy creation, look-up through a parent, the two error cases and the limits of disposal.
 * Factories either log their calls, to show when a holder is made, or return prepared instances,
 * to show by identity which registry answered.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { HolderNotRegisteredError, HolderRegistry } from './holder-registry';

/**
 * Empty on purpose: the registry tells types apart by the class object itself, so two classes
 * without members are still two keys.
 */
class First extends ChangeNotifier {}
class Second extends ChangeNotifier {}

describe('HolderRegistry', () => {
  it('creates a holder on its first look-up and returns the same one afterwards', () => {
    const created: string[] = [];
    const registry = new HolderRegistry()
      .register(First, () => {
        created.push('first');
        return new First();
      })
      .register(Second, () => {
        created.push('second');
        return new Second();
      });
    expect(created).toEqual([]);
    expect(registry.isCreated(Second)).toBe(false);
    const second = registry.get(Second);
    const first = registry.get(First);
    expect(registry.get(Second)).toBe(second);
    expect(registry.get(First)).toBe(first);
    // The order follows the look-ups, not the registrations, and the repeated look-ups added
    // nothing.
    expect(created).toEqual(['second', 'first']);
  });

  it('finds registrations of a parent and prefers the nearest one', () => {
    const outerFirst = new First();
    const innerFirst = new First();
    const second = new Second();
    const outer = new HolderRegistry()
      .register(First, () => outerFirst)
      .register(Second, () => second);
    // Registering a type the parent already has is allowed and shadows it for this level only; the
    // parent keeps its own holder.
    const inner = new HolderRegistry(outer).register(First, () => innerFirst);
    expect(inner.get(First)).toBe(innerFirst);
    expect(inner.get(Second)).toBe(second);
    expect(outer.get(First)).toBe(outerFirst);
  });

  it('fails clearly for a type nobody registered', () => {
    expect(() => new HolderRegistry().get(First)).toThrow(HolderNotRegisteredError);
  });

  it('refuses a second registration of one type at the same level', () => {
    const registry = new HolderRegistry().register(First, () => new First());
    expect(() => registry.register(First, () => new First())).toThrow(/already registered/);
  });

  it('disposes only the holders it created itself', () => {
    const outer = new HolderRegistry().register(Second, () => new Second());
    const inner = new HolderRegistry(outer).register(First, () => new First());
    const first = inner.get(First);
    // Looked up through `inner` but created and kept by `outer`, which is why disposing `inner`
    // leaves it alive.
    const second = inner.get(Second);
    inner.dispose();
    expect(first.isDisposed).toBe(true);
    expect(second.isDisposed).toBe(false);
    // Disposal forgets the holder but keeps the registration, so the next look-up runs the factory
    // again.
    expect(inner.get(First)).not.toBe(first);
  });
});
