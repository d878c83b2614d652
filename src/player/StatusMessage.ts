/**
 * A user-visible title and message. Compared by identity: two messages with
 * the same texts are different messages (each error shows again).
 */
export class StatusMessage {
  readonly title?: string;
  readonly message?: string;

  constructor(title?: string, message?: string) {
    this.title = title;
    this.message = message;
  }

  static empty(): StatusMessage {
    return new StatusMessage();
  }
}
