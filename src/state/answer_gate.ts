/** Tells, when an answer arrives, whether the request it answers still counts. */
export interface AnswerTicket {
  current(): boolean;
}

/**
 * Which answers a state still applies. A request takes a ticket when it is sent; the ticket
 * lapses when the gate moves on (a newer request, a new list) and for good once the gate is
 * closed, so the latest request's answer wins and nothing is applied after close.
 */
export class AnswerGate {
  private generation = 0;
  private closed = false;

  /** A ticket for what is current now, lapsing at the next `advance` or `close`. */
  ticket(): AnswerTicket {
    const generation = this.generation;
    return { current: () => !this.closed && generation === this.generation };
  }

  /** What is current now no longer is: every ticket taken so far lapses. */
  advance(): void {
    this.generation += 1;
  }

  /** A ticket for a request that supersedes every earlier one. */
  latest(): AnswerTicket {
    this.advance();
    return this.ticket();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Answers count again, from requests sent from now on. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    // A ticket taken before the close stays lapsed once the gate opens again.
    this.advance();
  }
}
