import { hostAnswer, type HostTransport } from "./host_transport";

/** The native shell's plugin; Capacitor rejects with code "UNIMPLEMENTED" when it or its method is missing. */
export interface HostChannelPlugin {
  invoke(options: { channel: string; method: string; arguments: null }): Promise<{ value?: unknown }>;
}

/**
 * The shell's bridge library loads with the first call, keeping it out of the start-up bundle. The
 * plugin comes boxed: its proxy answers every property, `then` included, so a promise resolved
 * with it would take it for a promise and never settle.
 */
async function shellPlugin(): Promise<{ plugin: HostChannelPlugin }> {
  const { registerPlugin } = await import("@capacitor/core");
  return { plugin: registerPlugin<HostChannelPlugin>("HostChannel") };
}

export function nativeTransport(plugin?: HostChannelPlugin): HostTransport {
  let ready: Promise<{ plugin: HostChannelPlugin }> | null = plugin ? Promise.resolve({ plugin }) : null;
  return (channel, method, args) =>
    hostAnswer(async () => {
      ready ??= shellPlugin();
      const reply = await (await ready).plugin.invoke({ channel, method, arguments: args });
      return typeof reply === "object" && reply !== null ? reply.value : null;
    });
}
