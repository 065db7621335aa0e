import type { Rgb } from '../data/tool_icon_colour_data_helpers';

/** What the page hands the icon colour worker, and what comes back. */
export type ToolIconColourJob = { id: number; bitmap: ImageBitmap };

export type ToolIconColourResult = { id: number; color: Rgb | null };
