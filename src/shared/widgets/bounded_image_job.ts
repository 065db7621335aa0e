/** What the page hands the bounded image worker: a picture and the longest edge it may keep. */
export type BoundedImageJob = { source: Blob; maxSide: number };
