/*
 * Stands in for the connectivity port under a test's control: `change` pushes a kind to the
 * current subscribers, and `checkInternet` settles with a scripted boolean or error. A check takes
 * its answer when it starts, so one held back by `holdChecks` still settles with that answer after
 * `releaseChecks`, whatever was queued meanwhile.
 */
import type { ConnectionKind, Connectivity } from './port';

type CheckAnswer = boolean | Error;

/**
 * Connection changes sent by the test; internet checks answer from a queue
 * (then the standing answer, reachable unless told otherwise).
 */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  checks = 0;
  private readonly queued: CheckAnswer[] = [];
  standingAnswer: CheckAnswer = true;
  /** When set, checks wait for `releaseChecks()`. */
  holdChecks = false;
  private held: (() => void)[] = [];

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    // A fresh wrapper per subscription keeps the Set from merging a listener registered twice, so
    // a cancellation removes just its own entry.
    const own = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  change(kind: ConnectionKind): void {
    // Iterates over a copy, so a listener that subscribes another during the loop does not have it
    // called for this change.
    for (const listener of [...this.listeners]) listener(kind);
  }

  answerNextCheck(answer: CheckAnswer): void {
    this.queued.push(answer);
  }

  releaseChecks(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  async checkInternet(): Promise<boolean> {
    this.checks += 1;
    // `??` passes over undefined only, so a queued `false` is used and not replaced by the
    // standing answer.
    const answer = this.queued.shift() ?? this.standingAnswer;
    if (this.holdChecks) await new Promise<void>((resolve) => this.held.push(resolve));
    else await Promise.resolve();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
