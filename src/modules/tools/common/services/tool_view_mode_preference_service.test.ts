/*
 * Checks that a stored view mode reads as null until its first write; the null read must come
 * first, since writing false ends that state.
 */
import { describe, expect, it } from 'vitest';
import { ToolViewModePreferenceService } from './tool_view_mode_preference_service';

describe('ToolViewModePreferenceService', () => {
  it('tells a flag never written from false', async () => {
    const prefs = ToolViewModePreferenceService.instance;
    expect(await prefs.read('tools_record_detail_graphic_mode')).toBeNull();
    await prefs.write('tools_record_detail_graphic_mode', false);
    expect(await prefs.read('tools_record_detail_graphic_mode')).toBe(false);
  });
});
