/*
 * Checks that looking at the waiting file does not take it, and that a release clears just the
 * file it names.
 */
import { describe, expect, it } from 'vitest';
import type { PickedStatement } from '../services/csv-exchange';
import { handOverStatement, releaseStatement, waitingStatement } from './statement-handoff';

/**
 * Each call makes a new object, which matters because a release compares by identity.
 */
const file = (name: string): PickedStatement => ({ name, bytes: new Uint8Array([1]) });

describe('the picked file held for the preview', () => {
  it('stays through drawings thrown away, goes once released, and a newer one outlives the older release', () => {
    const first = file('march.csv');
    handOverStatement(first);
    // A drawing that is thrown away looks and leaves it.
    expect(waitingStatement()).toBe(first);
    expect(waitingStatement()).toBe(first);

    const second = file('april.csv');
    handOverStatement(second);
    // The older file is released late, after the newer one took its place.
    releaseStatement(first);
    expect(waitingStatement()).toBe(second);

    releaseStatement(second);
    expect(waitingStatement()).toBeNull();
  });
});
