/** The learning centre's share of the preferences store; longer lists keep their first pages. */
export const LEARNING_CENTER_SNAPSHOT_MAX_CHARS = 256 * 1024;
