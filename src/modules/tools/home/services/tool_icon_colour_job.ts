import type { Rgb } from '#/modules/tools/home/data/tool_icon_colour_data_helpers';

/**
 * What the page hands the icon colour worker: the image's address, which the
 * worker fetches and decodes itself, or a bitmap the page has decoded.
 */
export type ToolIconColourJob = { id: number; url: string } | { id: number; bitmap: ImageBitmap };

/** `decoded` is false when the worker could not fetch or decode the address itself (a vector picture). */
export type ToolIconColourResult = { id: number; color: Rgb | null; decoded: boolean };
