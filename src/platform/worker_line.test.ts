/*
 * Exercises `workerLine` against a fake worker that records posted messages and replies or fails
 * only when told to. Because the fake is an `EventTarget`, its replies and errors reach the
 * listeners `workerLine` adds, as a real worker's would. The tests cover matching by id, passing
 * on transfers, and the lasting null after a failed start or an error.
 */
import { describe, expect, it } from "vitest";
import { workerLine } from "./worker_line";

interface Req {
  readonly id: number;
  readonly n: number;
}
interface Rep {
  readonly id: number;
  readonly doubled: number;
}

/** A stand-in worker: keeps what is posted, answers when told, fails when told. */
class FakeWorker extends EventTarget {
  posted: { message: Req; transfer: Transferable[] }[] = [];
  postMessage(message: Req, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }
  answer(reply: Rep): void {
    this.dispatchEvent(new MessageEvent("message", { data: reply }));
  }
  fail(): void {
    this.dispatchEvent(new Event("error"));
  }
}

function line() {
  const started: FakeWorker[] = [];
  const get = workerLine<Req, Rep>(() => {
    const w = new FakeWorker();
    started.push(w);
    // The cast holds as long as `workerLine` uses nothing of a worker beyond `addEventListener`
    // and `postMessage`.
    return w as unknown as Worker;
  });
  return { get, started };
}

describe("workerLine", () => {
  it("starts one worker, and matches replies that come back out of order to their requests", async () => {
    const { get, started } = line();
    const ask = get();
    expect(ask).not.toBeNull();
    const first = ask!({ n: 1 });
    const second = get()!({ n: 2 });
    expect(started).toHaveLength(1);
    const [a, b] = started[0]!.posted.map((p) => p.message);
    expect(a!.id).not.toBe(b!.id);
    // The second request is answered first. Ids count up from 0, so the reply with id 1 must
    // settle `second` and leave `first` waiting; matching by arrival order would swap 4 and 2.
    started[0]!.answer({ id: b!.id, doubled: 4 });
    started[0]!.answer({ id: a!.id, doubled: 2 });
    await expect(first).resolves.toEqual({ id: a!.id, doubled: 2 });
    await expect(second).resolves.toEqual({ id: b!.id, doubled: 4 });
  });

  it("hands the transfer list to the worker with the request", () => {
    const { get, started } = line();
    const buffer = new ArrayBuffer(8);
    void get()!({ n: 3 }, [buffer]);
    expect(started[0]!.posted[0]).toEqual({ message: { n: 3, id: expect.any(Number) }, transfer: [buffer] });
  });

  it("answers null to what waits on a failed worker, and gives no worker after", async () => {
    const { get, started } = line();
    const waiting = [get()!({ n: 1 }), get()!({ n: 2 })];
    started[0]!.fail();
    // Without the null answers these promises would stay pending for good, as nothing else settles
    // them.
    await expect(Promise.all(waiting)).resolves.toEqual([null, null]);
    expect(get()).toBeNull();
    // After the error the kept value is null rather than undefined, so `get` returns it without
    // calling `start` again.
    expect(started).toHaveLength(1);
  });

  it.each([
    ["gives no worker", () => null],
    [
      "throws",
      () => {
        throw new Error("refused");
      },
    ],
  ])("is null, and asks only once, when the start %s", (_, start: () => Worker | null) => {
    // The count shows that a refusal is remembered: `workerLine` stores null before it calls
    // `start`, so a throw leaves the same answer as a null worker.
    let calls = 0;
    const get = workerLine<Req, Rep>(() => {
      calls++;
      return start();
    });
    expect(get()).toBeNull();
    expect(get()).toBeNull();
    expect(calls).toBe(1);
  });
});
