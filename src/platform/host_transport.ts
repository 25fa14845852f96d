/** The one method channel between the app and its native host. */
export const HOST_CHANNEL = "com.tarnhove.quibbet.channel";

/**
 * Sends one call to the host. Resolves with the host's answer, null when the host replied with an
 * error; rejects when the call fails (no handler for the channel or the method).
 */
export type HostTransport = (channel: string, method: string, args: null) => Promise<unknown>;

/** The host has no handler for the channel or the method. */
export class MissingHandlerError extends Error {
  readonly code = "UNIMPLEMENTED";

  constructor(channel: string, method: string) {
    super(`no handler for ${method} on ${channel}`);
    this.name = "MissingHandlerError";
  }
}

export function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && (error as { code?: unknown }).code === "UNIMPLEMENTED"
  );
}

/**
 * Runs a host call and applies the channel's reply rules: a missing handler fails the call, any
 * other rejection (or a synchronous throw) is an error reply and answers null. The codec has no
 * `undefined`, so a host that answers nothing answers null.
 */
export async function hostAnswer(call: () => unknown): Promise<unknown> {
  try {
    const answer = await call();
    return answer === undefined ? null : answer;
  } catch (error) {
    if (isUnimplemented(error)) throw error;
    return null;
  }
}
