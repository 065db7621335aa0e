/*
 * Offers the analysis basis assistant unless one is already set; loading, the chosen pipeline id
 * and the rendered selector all go through one controller.
 */
import { ToolService } from '../../services/tool_service';
import { VopAnalysisBasisController } from '../../services/vop_write_record/vop_analysis_basis_controller';
import { VopWriteRecordAssistants } from '../../services/vop_write_record/vop_write_record_assistants';
import { AnalysisBasisSelector } from './analysis_basis_selector';

// The analysis basis of plain description records on the write page.

export function installVopAnalysisBasis(): void {
  VopWriteRecordAssistants.createAnalysisBasis ??= () => {
    // Made inside the factory, so a second call starts with its own controller.
    const controller = new VopAnalysisBasisController(() => ToolService.loadNarrativeAnalysisBasis());
    return {
      ensureLoaded: () => controller.load(),
      selectedPipelineId: () => controller.selectedId,
      render: () => <AnalysisBasisSelector controller={controller} />,
      dispose: () => {},
    };
  };
}
