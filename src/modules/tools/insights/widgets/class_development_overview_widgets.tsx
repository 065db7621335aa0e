/*
 * Draws a class's development overview from one loaded JSON map. `ClassDevelopmentOverviewContent`
 * chooses between a lone message panel and the full page, works out the shown fields once and
 * passes them down to the header and the field cards. Titles, rates and texts come from the
 * analytics data helpers, so the components here decide only layout and visibility. Nothing is
 * fetched or stored; a retry goes straight back to the caller through `onRetry`.
 */
import type { JsonMap } from '#/core/json/json_readers';
import {
  _overviewTitleForRecordType,
  _recordedIndicators,
  _summaryFields,
  fieldCardTitle,
  indicatorCoverageRate,
  indicatorCoverageText,
  indicatorStageLines,
  overviewSubtitle,
  shownOverviewFields,
  summaryChipText,
} from '#/modules/tools/insights/data/class_analytics_data_helpers';
import './class_analytics_widgets.css';

// The class development overview: a header with the grade of each field,
// then a card per field with its recorded indicators and their stages.

function OverviewStatePanel({ message, onRetry }: { message: string; onRetry?: () => void }) {
  // A retry handler marks the message as a failure: it brings the button and the alert role, which
  // lets screen readers announce it. Without one the panel is a quiet empty state.
  return (
    <div className="class-analytics__state" role={onRetry ? 'alert' : undefined}>
      <p>{message}</p>
      {onRetry ? (
        <button type="button" className="class-analytics__retry" onClick={onRetry}>
          重试
        </button>
      ) : null}
    </div>
  );
}

function OverviewHeaderCard({
  msgType,
  className,
  data,
  summaryFields,
}: {
  msgType: number;
  className: string;
  data: JsonMap;
  summaryFields: JsonMap[];
}) {
  // The chip list is left out when there are no summaries, so no empty labelled list remains for
  // assistive technology.
  return (
    <section className="class-analytics__card overview-header">
      <h2 className="class-analytics__title">{_overviewTitleForRecordType(msgType, data)}</h2>
      <p className="overview-header__subtitle">{overviewSubtitle(data, className)}</p>
      {summaryFields.length > 0 ? (
        <ul className="overview-header__chips" aria-label="领域平均等级">
          {summaryFields.map((field, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: summaries may repeat ids
            <li key={i} className="overview-header__chip">
              {summaryChipText(field)}
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

function IndicatorOverviewCard({ indicator }: { indicator: JsonMap }) {
  // One value feeds both the bar's width and `aria-valuenow`, so the two cannot drift apart. It
  // arrives already limited: a server rate of 120 is drawn and announced as 100.
  const rate = indicatorCoverageRate(indicator);
  // A missing or null name becomes an empty string; without the fallback `String` would print the
  // word 'undefined' or 'null'.
  const name = String(indicator['indicator_name'] ?? '');
  return (
    <div className="overview-indicator">
      <p className="overview-indicator__name">{name}</p>
      <div
        className="overview-indicator__bar"
        role="progressbar"
        aria-label={name}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={rate}
      >
        <div className="overview-indicator__fill" style={{ width: `${rate}%` }} />
      </div>
      <p className="overview-indicator__coverage">{indicatorCoverageText(indicator)}</p>
      {indicatorStageLines(indicator).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stage lines keep the server's order
        <p key={i} className="overview-indicator__stage">
          {line}
        </p>
      ))}
    </div>
  );
}

function FieldOverviewCard({ field }: { field: JsonMap }) {
  const title = fieldCardTitle(field);
  // Only the indicators kept by `_recordedIndicators` get a card, so the list may be shorter than
  // the one in the field's data.
  return (
    <section className="class-analytics__card" aria-label={title}>
      <h3 className="class-analytics__title">{title}</h3>
      <div className="overview-field__indicators">
        {_recordedIndicators(field).map((indicator, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: indicators keep the server's order
          <IndicatorOverviewCard key={i} indicator={indicator} />
        ))}
      </div>
    </section>
  );
}

export function ClassDevelopmentOverviewContent({
  msgType,
  className,
  data,
  errorText,
  onRetry,
}: {
  msgType: number;
  className: string;
  data: JsonMap;
  errorText: string;
  onRetry: () => void;
}) {
  // An object without keys means there is nothing to draw, not even a header. The error text then
  // decides between a failure with a retry and the neutral message.
  if (Object.keys(data).length === 0) {
    return (
      <div className="class-analytics class-analytics--centred">
        {errorText !== '' ? <OverviewStatePanel message={errorText} onRetry={onRetry} /> : <OverviewStatePanel message="暂无发展数据" />}
      </div>
    );
  }
  // Computed once and used for both the chips and the cards, so the header summarises the same
  // fields that are listed below it. It can be empty although the data is not, for instance when
  // no indicator has a recorded child.
  const fields = shownOverviewFields(data);
  // With data at hand an error is inserted between the header and the cards instead of replacing
  // them, so what was loaded earlier stays readable. If no field is shown either, the error panel
  // and the empty message both appear.
  return (
    <div className="class-analytics">
      <OverviewHeaderCard msgType={msgType} className={className} data={data} summaryFields={_summaryFields(data, fields)} />
      {errorText !== '' ? <OverviewStatePanel message={errorText} onRetry={onRetry} /> : null}
      {fields.map((field, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fields keep the server's order
        <FieldOverviewCard key={i} field={field} />
      ))}
      {fields.length === 0 ? <OverviewStatePanel message="暂无领域发展数据" /> : null}
    </div>
  );
}
