/** The slice of the server's logger the coach writes to (Fastify's pino logger fits it). */
export interface CoachLog {
  info(fields: Record<string, unknown>, message: string): void;
  warn(fields: Record<string, unknown>, message: string): void;
  debug(fields: Record<string, unknown>, message: string): void;
}

export const silentLog: CoachLog = { info() {}, warn() {}, debug() {} };

/**
 * A log whose sink is set later: the coach is built before the server whose logger it uses.
 * Until then lines are dropped.
 */
export class DeferredLog implements CoachLog {
  #sink: CoachLog = silentLog;

  attach(sink: CoachLog): void {
    this.#sink = sink;
  }

  info(fields: Record<string, unknown>, message: string): void {
    this.#sink.info(fields, message);
  }

  warn(fields: Record<string, unknown>, message: string): void {
    this.#sink.warn(fields, message);
  }

  debug(fields: Record<string, unknown>, message: string): void {
    this.#sink.debug(fields, message);
  }
}
