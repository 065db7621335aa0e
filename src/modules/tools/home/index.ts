// The tools home as other modules see it: the user card the parent home shows too.

export { ToolUserInfoHeaderDelegate, UserStickyCard } from './widgets/tool_home_sections';
