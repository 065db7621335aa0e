// Server data as it comes: a string-keyed JSON map, read through the tolerant readers of core/json.
export type JsonMap = Record<string, unknown>;
