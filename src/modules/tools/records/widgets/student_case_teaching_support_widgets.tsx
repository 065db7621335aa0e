/*
 * Draws the teaching support suggestions for one case, or a view that explains why there are none.
 * Loaded data becomes a card for each indicator plus an optional review card, and missing data
 * leads to an invitation to write a record. Empty strings mean "not given" throughout, so the
 * matching part is left out or replaced by a fallback. The views hold no state; their buttons call
 * back to the page.
 */
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  type CaseTeachingSupportData,
  type CaseTeachingSupportIndicator,
  stageText,
} from '#/modules/tools/records/data/case_teaching_support_data';
import { SoftPressable } from '#/modules/tools/common/widgets/record_small_views';
import './student_case_teaching_support_widgets.css';

// The views of case teaching support: the indicator cards with stages and
// strategies, the review card, the empty state and the load error.

const GLYPH_CLOCK = 0xf20f;
const GLYPH_EMPTY = 0xec80;

/**
 * Null and empty data look the same here. A failed load therefore needs
 * CaseTeachingSupportLoadError from the caller, since passing null would tell the user that no
 * records exist.
 */
export function CaseTeachingSupportContent({ data, onWriteRecord }: { data: CaseTeachingSupportData | null; onWriteRecord: () => void }) {
  if (!data || data.isEmpty) return <CaseTeachingSupportEmptyState onWriteRecord={onWriteRecord} />;
  return (
    <div className="case-support" data-testid="case-teaching-support-content">
      <h2 className="case-support__heading">需要支持的点及策略</h2>
      <p className="case-support__note">指标仅用于确定下一步支持重点，不用于给儿童贴标签。</p>
      {data.indicators.map((indicator, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
        <IndicatorCard key={i} indicator={indicator} />
      ))}
      {data.reviewText !== '' ? <ReviewCard text={data.reviewText} /> : null}
    </div>
  );
}

/**
 * Each block appears when at least one of its values is present, so a summary without strategies
 * still gets the strategies heading. When just the class average is given, an empty span fills the
 * stage's place and the average remains the second child of its row. Strategies are numbered from
 * 1 by their position in the list.
 */
function IndicatorCard({ indicator }: { indicator: CaseTeachingSupportIndicator }) {
  // The current stage wins, and the indicator's own stageText field is the fallback. That field is
  // distinct from the imported stageText function, which turns the chosen value into the displayed
  // text.
  const stage = indicator.currentStage !== '' ? indicator.currentStage : indicator.stageText;
  return (
    <section className="case-support__card">
      <div className="case-support__card-head">
        <span className="case-support__index">{indicator.index}</span>
        <h3 className="case-support__title">{indicator.title !== '' ? indicator.title : '发展指标'}</h3>
      </div>
      {stage !== '' || indicator.classAverage !== '' ? (
        <div className="case-support__stages">
          {stage !== '' ? <span className="case-support__stage">{`当前处于：${stageText(stage)}`}</span> : <span />}
          {indicator.classAverage !== '' ? (
            <span className="case-support__average">{`班级均值：${stageText(indicator.classAverage)}`}</span>
          ) : null}
        </div>
      ) : null}
      {indicator.description !== '' ? <p className="case-support__description">{indicator.description}</p> : null}
      {indicator.summary !== '' || indicator.strategies.length > 0 ? (
        <div className="case-support__strategies">
          <strong className="case-support__strategies-title">支持策略</strong>
          {indicator.summary !== '' ? <p className="case-support__summary">{indicator.summary}</p> : null}
          {indicator.strategies.map((strategy, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
            <div key={i} className="case-support__strategy">
              <span className="case-support__strategy-number">{`${i + 1}、`}</span>
              <span>{strategy}</span>
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Expects a text that is not empty; the caller makes that check, and without it the card would
 * show a bare heading.
 */
function ReviewCard({ text }: { text: string }) {
  return (
    <section className="case-support__card case-support__review">
      <div className="case-support__card-head">
        <AppIcon glyph={GLYPH_CLOCK} size={18} />
        <h3 className="case-support__title">建议复盘时间</h3>
      </div>
      <p className="case-support__review-text">{text}</p>
    </section>
  );
}

function CaseTeachingSupportEmptyState({ onWriteRecord }: { onWriteRecord: () => void }) {
  return (
    <div className="case-support__centre">
      <AppIcon glyph={GLYPH_EMPTY} size={56} className="case-support__empty-icon" />
      <p className="case-support__empty-title">暂无成长记录</p>
      <p className="case-support__empty-text">请先为儿童写记录，再查看个案教学支持建议</p>
      <SoftPressable onTap={onWriteRecord}>
        <span className="case-support__button">去写记录</span>
      </SoftPressable>
    </div>
  );
}

/**
 * Shows the message as given and leaves loading again to the callback. The alert role lets screen
 * readers announce the error when it appears.
 */
export function CaseTeachingSupportLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="case-support__centre" role="alert">
      <p className="case-support__error">{message}</p>
      <SoftPressable onTap={onRetry}>
        <span className="case-support__button">重新加载</span>
      </SoftPressable>
    </div>
  );
}
