/*
 * Tests value equality and hashing through a small record whose two fields can hold anything. Each
 * row of the table is compared in both directions, and a pair expected to be equal must also hash
 * alike. A separate test checks that the record's class and its fields both feed the hash.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord, valueEquals, valueHash } from './equality';

class Pair extends ValueRecord {
  constructor(readonly first: unknown, readonly second: unknown) {
    super();
  }
  /**
   * Equality and hash read a record through this list alone, so a field left out of it would not
   * count.
   */
  get props() {
    return [this.first, this.second];
  }
}

/**
 * Adds nothing to its parent, so that a difference between the two can come only from the
 * constructor.
 */
class OtherPair extends Pair {}

/** Not a value record: like a status message, it compares by identity. */
class Message {
  constructor(readonly title: string, readonly text: string) {}
}

/**
 * One instance used on both sides of a row: it is equal by identity, while two messages built from
 * the same text are not.
 */
const shared = new Message('Error', 'There was an error.');

describe('valueEquals', () => {
  it.each([
    ['equal texts and numbers', new Pair('a', 1), new Pair('a', 1), true],
    ['a different field', new Pair('a', 1), new Pair('a', 2), false],
    ['same fields, other kind', new Pair('a', 1), new OtherPair('a', 1), false],
    ['lists by elements', new Pair([1, 2], 'x'), new Pair([1, 2], 'x'), true],
    ['lists of other order', new Pair([1, 2], 'x'), new Pair([2, 1], 'x'), false],
    ['lists of other length', new Pair([1, 2], 'x'), new Pair([1, 2, 3], 'x'), false],
    ['bytes by elements', new Pair(new Uint8Array([1, 2]), 0), new Pair(new Uint8Array([1, 2]), 0), true],
    ['bytes that differ', new Pair(new Uint8Array([1, 2]), 0), new Pair(new Uint8Array([1, 3]), 0), false],
    ['bytes against a list', new Pair(new Uint8Array([1, 2]), 0), new Pair([1, 2], 0), false],
    ['nested records', new Pair(new Pair('a', [1]), 0), new Pair(new Pair('a', [1]), 0), true],
    ['records inside lists', new Pair([new Pair(1, 2)], 0), new Pair([new Pair(1, 2)], 0), true],
    ['maps by entries, any order', new Pair(new Map([['a', 1], ['b', 2]]), 0), new Pair(new Map([['b', 2], ['a', 1]]), 0), true],
    ['maps with another value', new Pair(new Map([['a', 1]]), 0), new Pair(new Map([['a', 2]]), 0), false],
    ['maps with another key', new Pair(new Map([['a', 1]]), 0), new Pair(new Map([['b', 1]]), 0), false],
    ['sets of equal records', new Pair(new Set([new Pair(1, 1)]), 0), new Pair(new Set([new Pair(1, 1)]), 0), true],
    ['sets that differ', new Pair(new Set([1, 2]), 0), new Pair(new Set([1, 3]), 0), false],
    ['absent against absent', new Pair(undefined, null), new Pair(undefined, null), true],
    ['absent against null', new Pair(undefined, 0), new Pair(null, 0), false],
    ['the same non-value object', new Pair(shared, 0), new Pair(shared, 0), true],
    ['non-value objects of equal text', new Pair(new Message('Error', 'x'), 0), new Pair(new Message('Error', 'x'), 0), false],
    ['plain objects of equal fields', new Pair({ a: 1 }, 0), new Pair({ a: 1 }, 0), false],
    ['a record against its props list', new Pair(1, 2), [1, 2], false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // The swapped call takes other branches, for example when just one side is a record, and must
    // still agree.
    expect(valueEquals(b, a)).toBe(equal);
    // Unequal rows are left out because they may share a hash: `undefined` and `null` both hash to
    // 0 yet are not equal.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('hashes from the kind as well as the fields', () => {
    // Different hashes are not guaranteed for unequal records in general; these inputs are known
    // to give different ones.
    expect(new Pair('a', 1).hashCode()).not.toBe(new OtherPair('a', 1).hashCode());
    expect(new Pair('a', 1).hashCode()).not.toBe(new Pair('a', 2).hashCode());
  });
});
