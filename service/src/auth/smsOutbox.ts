/**
 * Stands in for the SMS gateway: keeps the last code "sent" to each phone so that the sandbox
 * helper can show it. The database keeps only digests of the codes.
 */
export class SmsOutbox {
  private readonly last = new Map<string, string>();

  /** Sends a code to a phone. */
  deliver(phone: string, code: string): void {
    this.last.set(phone, code);
  }

  /** The last code sent to a phone, or null. */
  lastCode(phone: string): string | null {
    return this.last.get(phone) ?? null;
  }

  /** Forgets every message. */
  clear(): void {
    this.last.clear();
  }
}
