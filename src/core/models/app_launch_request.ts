import { isJsonMap, type JsonMap } from '#/core/json/json_readers';

// A launch message names an action and its parameters: {"action": "...",
// "params": {...}}. Older messages carry no action; the legacy decoders of
// the launch dispatcher read those.

export type AppLaunchRequest = {
  readonly action: string;
  readonly params: JsonMap;
};

/** Where a launch message leads: a router location. */
export type AppLaunchTarget = {
  readonly location: string;
};

export const AppLaunchRequest = {
  /** The JSON object of a launch message text, or null. */
  decode(text: string | null | undefined): JsonMap | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? decoded : null;
    } catch {
      return null;
    }
  },

  /** A request from the current form: a non-blank `action` text and a `params` object. */
  fromPayload(payload: JsonMap): AppLaunchRequest | null {
    const action = payload['action'];
    const params = payload['params'];
    if (typeof action !== 'string' || action.trim() === '' || !isJsonMap(params)) return null;
    return { action: action.trim(), params };
  },
};
