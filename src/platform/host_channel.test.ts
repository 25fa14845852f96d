import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  HOST_CHANNEL,
  invokeMethod,
  pickTransport,
  resetHostChannelForTests,
  type HostTransport,
} from "./host_channel";
import { injectedTransport, type InjectedHost } from "./host_channel.injected";
import { nativeTransport, type HostChannelPlugin } from "./host_channel.native";

const plugin = vi.hoisted(() => ({ invoke: vi.fn() }));
vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/core")>()),
  registerPlugin: () => plugin,
}));

const FAILS = Symbol("the call fails");

/** Stands for the host the app carries for a plain browser. */
const browserHost: HostTransport = () => Promise.resolve("browser");

/** The answer of a call, or FAILS when the returned promise rejects. */
async function outcome(answer: Promise<unknown>): Promise<unknown> {
  return answer.then(
    (value) => value,
    () => FAILS,
  );
}

const windowWith = (host: unknown, native = false): Window =>
  ({ ostrelleHost: host, Capacitor: { isNativePlatform: () => native } }) as unknown as Window;

afterEach(() => {
  resetHostChannelForTests();
});

describe("injected host", () => {
  it.each([
    { replies: 'with "1.2.3"', invoke: () => Promise.resolve("1.2.3"), expected: "1.2.3" },
    { replies: "with a map", invoke: () => Promise.resolve({ a: 1 }), expected: { a: 1 } },
    { replies: "with nothing", invoke: () => Promise.resolve(undefined), expected: null },
    { replies: "UNIMPLEMENTED", invoke: () => Promise.reject({ code: "UNIMPLEMENTED" }), expected: FAILS },
    { replies: "with another error", invoke: () => Promise.reject(new Error("busy")), expected: null },
    { replies: "with an error code", invoke: () => Promise.reject({ code: "ERROR" }), expected: null },
    {
      replies: "by throwing at once",
      invoke: () => {
        throw new Error("bad");
      },
      expected: null,
    },
  ])("answering $replies", async ({ invoke, expected }) => {
    const host = { invokeMethod: vi.fn(invoke) };
    const transport = injectedTransport(windowWith(host));

    expect(await outcome(transport!(HOST_CHANNEL, "getAppVersion", null))).toEqual(expected);
    expect(host.invokeMethod).toHaveBeenCalledWith(HOST_CHANNEL, "getAppVersion", null);
  });

  it.each([undefined, null, {}, { invokeMethod: "yes" }, "host"])("is not used when it is %j", (host) => {
    expect(injectedTransport(windowWith(host))).toBeNull();
  });
});

describe("native shell plugin", () => {
  it.each([
    { replies: '{ value: "2.0" }', invoke: () => Promise.resolve({ value: "2.0" }), expected: "2.0" },
    { replies: "{ value: null }", invoke: () => Promise.resolve({ value: null }), expected: null },
    { replies: "{}", invoke: () => Promise.resolve({}), expected: null },
    {
      replies: "Capacitor's UNIMPLEMENTED",
      invoke: () => Promise.reject(new CapacitorException("not implemented", ExceptionCode.Unimplemented)),
      expected: FAILS,
    },
    {
      replies: "another Capacitor error",
      invoke: () => Promise.reject(new CapacitorException("unavailable", ExceptionCode.Unavailable)),
      expected: null,
    },
    { replies: "a host error", invoke: () => Promise.reject(new Error("host error")), expected: null },
  ])("answering $replies", async ({ invoke, expected }) => {
    const stub: HostChannelPlugin = { invoke: vi.fn(invoke) };

    expect(await outcome(nativeTransport(stub)(HOST_CHANNEL, "launchPolicyPage", null))).toEqual(expected);
    expect(stub.invoke).toHaveBeenCalledWith({
      channel: HOST_CHANNEL,
      method: "launchPolicyPage",
      arguments: null,
    });
  });
});

describe("transport picked at start-up", () => {
  const injected: InjectedHost = { invokeMethod: () => Promise.resolve("injected") };

  it.each([
    { page: "an injected host in a native shell", host: injected, native: true, expected: "injected" },
    { page: "an injected host in a browser", host: injected, native: false, expected: "injected" },
    { page: "a native shell", host: undefined, native: true, expected: "native" },
    {
      page: "a broken injected host in a native shell",
      host: { invokeMethod: 1 },
      native: true,
      expected: "native",
    },
    { page: "a plain browser", host: undefined, native: false, expected: "browser" },
  ])("on $page", async ({ host, native, expected }) => {
    plugin.invoke.mockResolvedValue({ value: "native" });

    resetHostChannelForTests(pickTransport(windowWith(host, native), browserHost));

    expect(await invokeMethod("getAppVersion")).toBe(expected);
  });

  it("keeps its transport when a host appears later", async () => {
    resetHostChannelForTests(pickTransport(windowWith(undefined), browserHost));
    window.ostrelleHost = injected;
    try {
      expect(await invokeMethod("getAppVersion")).toBe("browser");
    } finally {
      delete window.ostrelleHost;
    }
  });
});
