import { MethodChannel } from '@/plugins/obs/host_channel';
import { HostChannelSimulator } from '@/plugins/obs/host_channel_simulator';

export type NativeMethodChannel = MethodChannel;

let instance: MethodChannel | undefined;

/** The host application's channel "ecg". Only a phone's host has one; elsewhere a simulated host answers. */
export const NativeMethodChannel = Object.freeze({
  getInstance(): MethodChannel {
    return (instance ??= new MethodChannel('ecg', new HostChannelSimulator()));
  },
});
