// Filled by the feature's calls.
export const ToolWriteLoaderCalls = {};
