import type { JsonMap } from '#/core/json/json_readers';
import { AppLaunchRequest, type AppLaunchTarget } from '#/core/models/app_launch_request';

// Turns a launch message text into a target. The subsystems that own the
// target pages register their actions (and a decoder of older payloads).

export type AppLaunchResolver = (params: JsonMap) => AppLaunchTarget | null | undefined;
export type AppLaunchLegacyDecoder = (payload: JsonMap) => AppLaunchRequest | null | undefined;

const LEGACY_DECODER_NAME = 'courses';

export class AppLaunchDispatcher {
  private readonly resolvers = new Map<string, AppLaunchResolver>();
  private readonly legacyDecoders = new Map<string, AppLaunchLegacyDecoder>();

  register(action: string, resolver: AppLaunchResolver): void {
    this.resolvers.set(action, resolver);
  }

  registerLegacyDecoder(decoder: AppLaunchLegacyDecoder): void {
    this.legacyDecoders.set(LEGACY_DECODER_NAME, decoder);
  }

  resolve(text: string | null | undefined): AppLaunchTarget | null {
    const payload = AppLaunchRequest.decode(text);
    if (!payload) return null;
    let request = AppLaunchRequest.fromPayload(payload);
    // A payload that names an action but failed the current form is not an older payload.
    if (!request && !Object.hasOwn(payload, 'action')) {
      for (const decoder of this.legacyDecoders.values()) {
        request = decoder(payload) ?? null;
        if (request) break;
      }
    }
    if (!request) return null;
    const resolver = this.resolvers.get(request.action);
    return resolver ? (resolver(request.params) ?? null) : null;
  }
}
