/*
 * Fills two hooks of VopWriteRecordAssistants, one that draws the narrative references and one
 * that builds the analysis basis. Each hook is set only while empty, so a second install changes
 * nothing.
 */
import { VopAnalysisBasisController } from '#/modules/tools/records/services/vop_analysis_basis_controller';
import { VopWriteRecordAssistants } from '#/modules/tools/common/services/vop_write_record_assistants';
import { AnalysisBasisSelector } from './analysis_basis_selector';
import { NarrativeAnalysisReferences } from './narrative_analysis_references';
import { NarrativeAnalysisCalls } from '#/modules/tools/records/services/narrative_analysis_calls';

// The analysis basis and the story's references of plain description records on the write page.

export function installVopAnalysisBasis(): void {
  VopWriteRecordAssistants.narrativeReferences ??= (props) => <NarrativeAnalysisReferences {...props} />;
  VopWriteRecordAssistants.createAnalysisBasis ??= () => {
    // Each call makes a controller of its own, so two forms do not share a selection; loading,
    // reading and rendering below all work on this one.
    const controller = new VopAnalysisBasisController(() => NarrativeAnalysisCalls.loadNarrativeAnalysisBasis());
    return {
      ensureLoaded: () => controller.load(),
      // Read from the controller at call time, so the caller gets the current selection and not
      // the one at creation.
      selectedPipelineId: () => controller.selectedId,
      render: () => <AnalysisBasisSelector controller={controller} />,
      dispose: () => {},
    };
  };
}
