/*
 * Draws the form for a child's details and forwards taps and typing to the page state.
 * usePageState builds the state object from the props and hands it back with its current snapshot:
 * rows read their values from the snapshot and call methods on the state, whose patches bring the
 * next redraw. A row is either a button that opens a picker or an inline text input. The zodiac
 * row is plain text, because the sign changes only together with the birthday.
 */
import { type ReactNode, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { usePageState } from '#/core/services/use_page_state';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { AppIcon } from '#/shared/widgets/app_icon';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { REPORT_SEX_LABELS } from '#/modules/tools/growth_reports/data/growth_report_student_editor_data_helpers';
import {
  type GrowthReportStudentEditorDeps,
  GrowthReportStudentEditorPageState,
  type GrowthReportStudentEditorProps,
} from './growth_report_student_editor_page_state';
import './growth_report_editor_pages.css';

// "修改儿童信息": photo, birthday, sex, zodiac, height, weight and favourites.

const CHEVRON = 0xea6e;
/**
 * Stands in for a photo that is missing or does not load.
 */
const PHOTO = 0xee4b;

function Divider() {
  return <div className="growth-editor__divider" />;
}

function ChoiceRow({ label, value, placeholder, onTap }: { label: string; value: ReactNode; placeholder?: string; onTap: () => void }) {
  // Only '' and null count as empty and bring up the placeholder. The photo row passes an element,
  // which is neither, so it needs no placeholder.
  const empty = value === '' || value === null;
  return (
    <button type="button" className="growth-editor__row" onClick={onTap} aria-label={label}>
      <span className="growth-editor__label">{label}</span>
      <span className={empty ? 'growth-editor__value' : 'growth-editor__value growth-editor__value--set'}>
        {empty ? placeholder : value}
      </span>
      <AppIcon glyph={CHEVRON} className="growth-editor__chevron" />
    </button>
  );
}

/**
 * The input is controlled: it shows what the snapshot holds, so onChange has to store each
 * keystroke or the typed text is lost on the next render.
 */
function InputRow({
  label,
  value,
  numeric,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Changes only the on-screen keyboard; letters can still be entered, and the measurements are
   * checked when saving.
   */
  numeric?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <div className="growth-editor__row">
      <span className="growth-editor__label">{label}</span>
      <HuaweiNativeTextFieldAdapter
        plain
        textField={
          <input
            className="growth-editor__input"
            aria-label={label}
            value={value}
            inputMode={numeric ? 'decimal' : 'text'}
            placeholder="可不填"
            onChange={(event) => onChange(event.target.value)}
          />
        }
      />
    </div>
  );
}

function Avatar({ address }: { address: string }) {
  // Holds the address that failed rather than a flag, so a new photo gets its own try. If "a.jpg"
  // fails the icon appears; once the address becomes "b.jpg" the two differ and the picture is
  // drawn again.
  const [failed, setFailed] = useState<string | null>(null);
  if (address === '' || failed === address) {
    return (
      <span className="growth-editor__avatar" role="img" aria-label="暂无照片">
        <AppIcon glyph={PHOTO} />
      </span>
    );
  }
  return <img className="growth-editor__avatar" src={address} alt="儿童照片" onError={() => setFailed(address)} />;
}

/**
 * deps may replace some of the state's outside calls; those left out keep their defaults.
 */
export default function GrowthReportStudentEditorPage(
  props: GrowthReportStudentEditorProps & { deps?: Partial<GrowthReportStudentEditorDeps> },
) {
  const [state, s] = usePageState(() => new GrowthReportStudentEditorPageState(props, props.deps));
  // Used for display only: the snapshot keeps headImg as it was stored or uploaded, and saving
  // sends that value, not the resolved address.
  const imageBase = useEnvConfig().imageBaseUrl;
  // The save button is marked aria-disabled but still takes clicks, so the guard against a second
  // save sits in state.save(). Moving a finger over the form takes the focus from the current
  // input, which also puts the on-screen keyboard away. A sex value without a label turns into ''
  // and so shows the placeholder.
  return (
    <div className="growth-editor" data-testid="growth-report-student-editor-page">
      <UnifiedWechatAppBar
        title="修改儿童信息"
        onBack={() => void AppRouter.pop()}
        actions={[
          <button key="save" type="button" aria-disabled={s.saving} onClick={() => void state.save()}>
            {s.saving ? '保存中' : '保存'}
          </button>,
        ]}
      />
      <div className="growth-editor__scroll" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <div className="growth-editor__card">
          <ChoiceRow
            label="儿童照片"
            value={<Avatar address={resolveMediaAddress(s.headImg, imageBase)} />}
            onTap={() => void state.changeAvatar()}
          />
          <Divider />
          <ChoiceRow label="生日" value={s.birthday} placeholder="请选择生日" onTap={() => void state.pickBirthday()} />
          <Divider />
          <ChoiceRow label="性别" value={REPORT_SEX_LABELS.get(s.sex) ?? ''} placeholder="请选择" onTap={() => void state.selectSex()} />
          <Divider />
          <div className="growth-editor__row">
            <span className="growth-editor__label">生肖</span>
            <span className="growth-editor__value growth-editor__value--set">{s.zodiac}</span>
          </div>
          <Divider />
          <InputRow label="身高（cm）" value={s.height} numeric onChange={(text) => state.setField('height', text)} />
          <Divider />
          <InputRow label="体重（kg）" value={s.weight} numeric onChange={(text) => state.setField('weight', text)} />
        </div>
        <div className="growth-editor__gap" />
        <div className="growth-editor__card">
          <InputRow label="喜欢的动物" value={s.likeAnimal} onChange={(text) => state.setField('likeAnimal', text)} />
          <Divider />
          <InputRow label="喜欢的游戏" value={s.likeGame} onChange={(text) => state.setField('likeGame', text)} />
          <Divider />
          <InputRow label="喜欢的颜色" value={s.likeColor} onChange={(text) => state.setField('likeColor', text)} />
        </div>
      </div>
    </div>
  );
}
