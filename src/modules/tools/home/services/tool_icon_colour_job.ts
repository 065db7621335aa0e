import type { Rgb } from '#/modules/tools/home/data/tool_icon_colour_data_helpers';

/** What the page hands the icon colour worker, and what comes back. */
export type ToolIconColourJob = { id: number; bitmap: ImageBitmap };

export type ToolIconColourResult = { id: number; color: Rgb | null };
