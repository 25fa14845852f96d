/**
 * Runs `task` while no other window of the app runs one under the same name: through the Web
 * Locks API where the browser has it, so that two windows' read-modify-writes of the store follow
 * one another. Where it has none, `task` runs at once, within this call.
 *
 * A window keeps the lock once it has it, and every later task of its own runs at once, within
 * the call: a tap never waits for a turn in the window it is made in. The lock changes hands only
 * when another window asks for it (a message on a channel of the same name, or its request seen
 * pending), or when this page is hidden or goes away.
 */
export function underWindowLock(name: string, task: () => void): void {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== "function") {
    task();
    return;
  }
  const turn = turnOf(name, locks);
  if (turn.held && !turn.leaving) {
    run(turn, task);
    return;
  }
  turn.queue.push(task);
  if (!turn.asking && !turn.held) ask(turn);
}

/**
 * Long enough for a store write to reach the other windows of one browser, even on a busy
 * machine: measured, a handover with no wait let the next window read one write of two stale. A
 * write reaches another window on the storage's own channel, which the lock's grant can overtake,
 * and the next holder cannot tell which write it is to wait for; so the lock is handed on this
 * long after this window's last task, and at once when that was longer ago.
 */
const RELEASE_DELAY_MS = 20;

interface Turn {
  readonly name: string;
  readonly locks: LockManager;
  readonly queue: (() => void)[];
  /** This window holds the lock. */
  held: boolean;
  /** Its request is waiting. */
  asking: boolean;
  /** Another window asked for the lock while this one's request was waiting. */
  wanted: boolean;
  /** It is letting the lock go: tasks wait for the next turn. */
  leaving: boolean;
  release: (() => void) | null;
  /** When this window's last task ran, as `performance.now()`. */
  lastTask: number;
  /** Where other windows ask for the lock; closed while the page is away, as the back/forward cache asks. */
  channel: BroadcastChannel | null;
}

const turns = new Map<string, Turn>();

function turnOf(name: string, locks: LockManager): Turn {
  const known = turns.get(name);
  if (known) return known;
  const turn: Turn = {
    name,
    locks,
    queue: [],
    held: false,
    asking: false,
    wanted: false,
    leaving: false,
    release: null,
    lastTask: -Infinity,
    channel: null,
  };
  listen(turn);
  turns.set(name, turn);
  // A page that goes away (a reload, a closed tab) before its turn still does its tasks, without
  // the lock: a write raced by another window beats one that never happens. A page held in the
  // back/forward cache, or hidden, holds no lock another window could wait on.
  addEventListener("pagehide", () => {
    drain(turn);
    letGo(turn, true);
    turn.channel?.close();
    turn.channel = null;
  });
  addEventListener("pageshow", () => listen(turn));
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") letGo(turn, false);
  });
  return turn;
}

function listen(turn: Turn): void {
  if (turn.channel) return;
  try {
    if (typeof BroadcastChannel !== "function") return;
    turn.channel = new BroadcastChannel(turn.name);
    turn.channel.onmessage = () => {
      if (turn.asking) turn.wanted = true;
      else letGo(turn, false);
    };
  } catch {
    // an opaque origin has no channels: a waiting window is still seen by its pending request
  }
}

function run(turn: Turn, task: () => void): void {
  turn.lastTask = performance.now();
  task();
}

function drain(turn: Turn): void {
  for (const task of turn.queue.splice(0)) run(turn, task);
}

/**
 * How often a window still waiting says again that it wants the lock: a holder that was between
 * its own request and its grant when the first word came, and whose query ran before this
 * window's request arrived, would otherwise keep the lock.
 */
const ASK_AGAIN_MS = 200;

function ask(turn: Turn): void {
  turn.asking = true;
  turn.wanted = false;
  // The holder lets go on this; a holder that missed it sees the request pending.
  const say = (): void => {
    if (!turn.asking) return;
    turn.channel?.postMessage("want");
    setTimeout(say, ASK_AGAIN_MS);
  };
  say();
  try {
    turn.locks
      .request(
        turn.name,
        () =>
          new Promise<void>((resolve) => {
            turn.asking = false;
            turn.held = true;
            turn.release = resolve;
            drain(turn);
            if (turn.wanted || document.visibilityState === "hidden") {
              letGo(turn, false);
              return;
            }
            // Asked for by another window before this one held it.
            turn.locks.query?.().then(
              (state) => {
                if (state.pending?.some((lock) => lock.name === turn.name)) letGo(turn, false);
              },
              () => undefined,
            );
          }),
      )
      .catch(() => undefined);
  } catch {
    // A document without lock access (an opaque origin) still takes the tap.
    turn.asking = false;
    drain(turn);
  }
}

/** Hands the lock on: `now`, or once this window's last write has had the time to reach the others. */
function letGo(turn: Turn, now: boolean): void {
  if (!turn.held || (turn.leaving && !now)) return;
  turn.leaving = true;
  const done = (): void => {
    if (!turn.held) return;
    turn.held = false;
    turn.leaving = false;
    const release = turn.release;
    turn.release = null;
    release?.();
    if (turn.queue.length > 0) ask(turn);
  };
  const wait = now ? 0 : turn.lastTask + RELEASE_DELAY_MS - performance.now();
  if (wait > 0) setTimeout(done, wait);
  else done();
}

/** For tests: forgets every lock this window holds or asks for. */
export function resetWindowLocksForTests(): void {
  for (const turn of turns.values()) {
    turn.asking = false;
    turn.release?.();
    turn.channel?.close();
    turn.channel = null;
  }
  turns.clear();
}
