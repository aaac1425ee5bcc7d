import { NativeModules } from 'react-native';

import { type ChannelHost, MethodChannel } from '@/plugins/obs/host_channel';
import { HostChannelSimulator } from '@/plugins/obs/host_channel_simulator';

export type NativeMethodChannel = MethodChannel;

type NativeHostModule = { invoke(method: string, args: unknown): Promise<unknown> };

let instance: MethodChannel | undefined;

/** The host's native handler of the channel "ecg" when the build has it; a simulated host otherwise. */
function createHost(): ChannelHost {
  const native = NativeModules.EcgHostChannel as NativeHostModule | undefined;
  if (native === undefined) return new HostChannelSimulator();
  return { invoke: (method, args) => native.invoke(method, args ?? null) };
}

/** The host application's channel "ecg", made on first use and kept for the life of the app. */
export const NativeMethodChannel = Object.freeze({
  getInstance(): MethodChannel {
    return (instance ??= new MethodChannel('ecg', createHost()));
  },
});
