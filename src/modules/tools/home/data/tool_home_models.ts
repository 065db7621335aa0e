import type { UserProfileMock } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';

// One tool of the tools home, and the header profile of its user card.

export type { UserProfileMock };

/** The section types of the tools home, in their default order. */
export const TOOL_SECTION_TYPES = [1, 2, 3, 4] as const;

export type ToolSectionType = (typeof TOOL_SECTION_TYPES)[number];

export type ToolCardMock = {
  readonly title: string;
  readonly subtitle: string;
  readonly statsLine: string;
  /** Code point of the icon font's glyph. */
  readonly icon: number;
  /** Opaque colour as "#RRGGBB". */
  readonly accentColor: string;
  /** The accent at 12 % opacity, as a CSS colour. */
  readonly iconBackground: string;
  readonly badgeCount: number | null;
  readonly wide: boolean;
  /** A full, loadable address, or null. */
  readonly imageUrl: string | null;
  readonly moduleType: number | null;
  readonly msgType: number | null;
  readonly isGroup: number | null;
  readonly msgTypeGroup: number | null;
  readonly isPlan: number | null;
  readonly observedUserType: number | null;
  readonly planObservedType: number | null;
  /** The tool's server map itself. */
  readonly raw: JsonMap;
};

export type ToolSectionCards = Readonly<Record<ToolSectionType, readonly ToolCardMock[]>>;
