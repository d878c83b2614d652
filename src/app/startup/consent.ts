/**
 * Whether ads may be personalised, decided once per run. Every ad unit waits on
 * the same answer, so the decision is taken once and shared.
 */
export class AdConsentState {
  /** Absent until `start`; afterwards the one answer every unit waits on. */
  consent: Promise<boolean> | undefined;

  async start(): Promise<void> {
    this.consent = this.resolveConsent();
  }

  /**
   * This build asks the user nothing and never personalises. A consent form
   * would go here, answering once with the same kind of promise.
   */
  async resolveConsent(): Promise<boolean> {
    return false;
  }
}

let instance: AdConsentState | undefined;

/** The run's single consent holder, created on first use. */
export function adConsentState(): AdConsentState {
  instance ??= new AdConsentState();
  return instance;
}

/** @internal Each test starts from a holder that has not started. */
export function resetAdConsentStateForTests(): void {
  instance = undefined;
}
