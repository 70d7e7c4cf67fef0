/*
 * Covers when a cubit publishes a state and the value equality that this decision rests on. The
 * sample state holds a list, so two separately built states count as equal only if their contents
 * are compared, not their references. The later tests take equality and hashing on their own, for
 * records, collections, route arguments and enum members.
 */
import { Cubit } from './Cubit';
import { ValueRecord, defineEnum, deepEquals, fieldsEqual, fieldsHash, hashOf } from './values';

const Status = defineEnum('VideoDetailStatus', ['failure', 'initial', 'loading', 'success']);

class DetailState extends ValueRecord {
  constructor(
    readonly status: unknown,
    readonly items: readonly number[],
    readonly message: string | null,
  ) {
    super();
  }
  protected get props() {
    return [this.status, this.items, this.message];
  }
}

/**
 * `emit` is protected, so this subclass opens it to the tests.
 */
class TestCubit extends Cubit<DetailState> {
  set(state: DetailState) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('publishes the first emission even when equal, then skips states equal to the current one', () => {
    const cubit = new TestCubit(new DetailState(Status.initial, [], null));
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(`${s.status}:${s.message}`));
    // Equal to the initial state, yet it goes out because nothing has been emitted so far. Of the
    // four calls only the third is dropped; the fourth differs in `items` alone, which is why the
    // same text is seen twice.
    cubit.set(new DetailState(Status.initial, [], null));
    cubit.set(new DetailState(Status.failure, [1], 'x'));
    cubit.set(new DetailState(Status.failure, [1], 'x'));
    cubit.set(new DetailState(Status.failure, [1, 2], 'x'));
    expect(seen).toEqual([
      'VideoDetailStatus.initial:null',
      'VideoDetailStatus.failure:x',
      'VideoDetailStatus.failure:x',
    ]);
  });

  it('refuses to emit after close', async () => {
    const cubit = new TestCubit(new DetailState(Status.initial, [], null));
    await cubit.close();
    expect(() => cubit.set(new DetailState(Status.loading, [], null))).toThrow(
      'Cannot emit new states after calling close',
    );
  });
});

describe('value equality', () => {
  it('compares records by class and equality list, with matching hashes', () => {
    const a = new DetailState(Status.success, [1, 2], 'ok');
    const b = new DetailState(Status.success, [1, 2], 'ok');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new DetailState(Status.success, [2, 1], 'ok'))).toBe(false);
  });

  it.each([
    [new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    [new Set([1, 2]), new Set([2, 1]), true],
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1, b: [2] }, { b: [2], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1 }, new Map([['a', 1]]), false],
  ])('deepEquals(%j, %j) is %s', (a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // Hashes are checked for equal pairs only, because unequal values may share one: `{ a: 1 }`
    // and the `Map` with the same entry both hash to the hash of 'a' exclusive-or 1.
    if (expected) expect(hashOf(a)).toBe(hashOf(b));
  });

  it('route arguments ignore key in equality but not in the hash of an unset key', () => {
    class Args {
      constructor(
        readonly id: number,
        readonly tags: string[],
        readonly key?: string,
      ) {}
    }
    expect(fieldsEqual(new Args(1, ['a']), new Args(1, ['a'], 'k'))).toBe(true);
    // An unset `key` hashes to 0, which leaves the exclusive-or of the other fields unchanged. The
    // two `tags` arrays are different objects, but lists are hashed by content.
    expect(fieldsHash(new Args(1, ['a']))).toBe(fieldsHash(new Args(1, ['a'])));
    expect(fieldsEqual(new Args(1, ['a']), new Args(2, ['a']))).toBe(false);
  });

  it('prints enum members as Enum.member and compares them by identity', () => {
    const ArticleType = defineEnum('ArticleType', ['mythdex', 'cerpen']);
    expect(String(ArticleType.cerpen)).toBe('ArticleType.cerpen');
    expect(ArticleType.values.map((m) => m.index)).toEqual([0, 1]);
  });
});
