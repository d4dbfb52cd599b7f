import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class CounterCubit extends Cubit<{ count: number; tags: string[] }> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: string[] = []) {
    this.emit({ count, tags });
  }
  tag(tags: string[]) {
    this.patch({ tags });
  }
}

describe('Cubit', () => {
  it('tells listeners of a new state and skips one equal by value', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toEqual({ count: 2, tags: [] });
  });

  it('stops telling a listener once it unsubscribes', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((s) => seen.push(s.count));
    cubit.set(1);
    unsubscribe();
    cubit.set(2);
    expect(seen).toEqual([1]);
  });

  it('refuses to emit after close', async () => {
    const cubit = new CounterCubit();
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.set(3)).toThrow('Cannot emit new states after calling close');
    expect(cubit.state.count).toBe(0);
  });

  it('patches the named fields, keeps the rest, and ignores a patch after close', async () => {
    const cubit = new CounterCubit();
    cubit.set(4, ['a']);
    cubit.tag(['b']);
    expect(cubit.state).toEqual({ count: 4, tags: ['b'] });
    await cubit.close();
    expect(() => cubit.tag(['c'])).not.toThrow();
    expect(cubit.state.tags).toEqual(['b']);
  });
});
