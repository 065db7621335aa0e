/*
 * Lays out one row: a reference entry chosen by the message type, followed by the buttons for
 * adding groups. It decides nothing about the groups itself; the page works out the flags and
 * passes them in.
 */
import { VopReferenceButton } from './vop_reference_button';
import { VopSectionCard } from './vop_section_card';
import '#/modules/tools/common/widgets/vop_write_record.css';

// The card under the form: the record references of the kind, and the
// buttons that add the analysis or the support group the template places.

export type VopReferenceActionsCardProps = {
  cardColor: string;
  actionColor: string;
  softActionBg: string;
  /**
   * 1 and 2 give a button that opens the references, 5 and 16 give an empty space, and any other
   * value gives plain text that cannot be pressed.
   */
  msgType: number;
  showAnalysisButton: boolean;
  showSupportButton: boolean;
  /**
   * Controls only the 8 pixel gap between the buttons, so it should be true exactly when both show
   * flags are.
   */
  bothButtons: boolean;
  onOpenReferences: () => void;
  onAddAnalysis: () => void;
  onAddSupport: () => void;
};

/**
 * The last text serves every type other than 1 and 2; the card does not ask for it with 5 or 16.
 */
export function referenceLinkText(msgType: number): string {
  if (msgType === 1) return 'VOP 评价参考';
  if (msgType === 2) return '《指南》参考';
  return '记录参考';
}

export function VopReferenceActionsCard(props: VopReferenceActionsCardProps) {
  const { msgType } = props;
  const linked = msgType === 1 || msgType === 2;
  return (
    <VopSectionCard color={props.cardColor}>
      <div className="vop-reference-actions">
        {msgType === 5 || msgType === 16 ? (
          <span className="vop-reference-actions__space" />
        ) : linked ? (
          <button type="button" className="vop-reference-actions__link" data-linked="true" onClick={props.onOpenReferences}>
            {referenceLinkText(msgType)}
          </button>
        ) : (
          <span className="vop-reference-actions__link" style={{ color: props.actionColor }}>
            {referenceLinkText(msgType)}
          </span>
        )}
        {props.showAnalysisButton ? (
          <VopReferenceButton label="分析评价" color={props.actionColor} background={props.softActionBg} onTap={props.onAddAnalysis} />
        ) : null}
        {props.bothButtons ? <span style={{ width: 8 }} /> : null}
        {props.showSupportButton ? (
          <VopReferenceButton label="反思支持" color={props.actionColor} background={props.softActionBg} onTap={props.onAddSupport} />
        ) : null}
      </div>
    </VopSectionCard>
  );
}
