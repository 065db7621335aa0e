// The articles as other features see them: the names the reference, material
// library and statistics pages open under, and the reference page's title.

export { TOOL_REFERENCE_PAGE, ToolUtilityPageNames, referencePageTitle } from './articles_page_names';
