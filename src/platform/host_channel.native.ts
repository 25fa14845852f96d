import { registerPlugin } from "@capacitor/core";
import { hostAnswer, type HostTransport } from "./host_transport";

/** The native shell's plugin; Capacitor rejects with code "UNIMPLEMENTED" when it or its method is missing. */
export interface HostChannelPlugin {
  invoke(options: { channel: string; method: string; arguments: null }): Promise<{ value?: unknown }>;
}

export function nativeTransport(
  plugin: HostChannelPlugin = registerPlugin<HostChannelPlugin>("HostChannel"),
): HostTransport {
  return (channel, method, args) =>
    hostAnswer(async () => {
      const reply = await plugin.invoke({ channel, method, arguments: args });
      return typeof reply === "object" && reply !== null ? reply.value : null;
    });
}
