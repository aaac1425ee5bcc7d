/** The host application's side of a method channel. */
export type ChannelHost = {
  invoke(method: string, args?: unknown): Promise<unknown>;
};

/** A named method channel to the host application. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly host: ChannelHost,
  ) {}

  invoke(method: string, args?: unknown): Promise<unknown> {
    return this.host.invoke(method, args);
  }
}
