/*
 * Shows a template by giving the record form an empty person, no groups and previewOnly. The
 * msgType goes into both config and plan, and in config it replaces a value already there.
 */
import type { ToolCheckTemplatePreviewPageProps } from '#/modules/tools/checks/checks_page_names';
import ToolCheckPlanWritePage from './check_plan_write_page';

// A template read-only: the check record form in its preview mode.

export default function ToolCheckTemplatePreviewPage({ typeName, msgType, config }: ToolCheckTemplatePreviewPageProps) {
  return (
    <ToolCheckPlanWritePage
      title="模板预览"
      config={{ ...config, msgType }}
      plan={{ msgType, typeName }}
      observed={{}}
      observedOptions={[]}
      msgId=""
      previewOnly
      multiObserved={false}
      observedGroups={[]}
    />
  );
}
