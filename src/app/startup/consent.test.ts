import { afterEach, describe, expect, it } from 'vitest';
import { adConsentState, resetAdConsentStateForTests } from './consent';

afterEach(resetAdConsentStateForTests);

describe('AdConsentState', () => {
  it('has no answer before start, then one shared answer: not personalised', async () => {
    const holder = adConsentState();
    expect(adConsentState()).toBe(holder);
    expect(holder.consent).toBeUndefined();
    await holder.start();
    const answer = holder.consent;
    expect(answer).toBeInstanceOf(Promise);
    await expect(answer).resolves.toBe(false);
    expect(holder.consent).toBe(answer);
  });
});
