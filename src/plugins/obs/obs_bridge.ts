import type { Cancel } from '@/view_model/change_notifier';

/** One message of the uploader's event channel ("upLoadUrl", "progressChanged"). */
export type ObsEvent = { readonly method: string; readonly data?: unknown };

/** The native half of the object-store uploader. */
export type ObsBridge = {
  invoke(method: string, args: unknown): Promise<unknown>;
  listen(handler: (event: ObsEvent) => void): Cancel;
};

/** The store configuration given once at start-up. */
export type ObsConfig = {
  readonly endPoint: string;
  readonly ak: string;
  readonly sk: string;
  readonly securityToken: string;
};
