/*
 * Turns one raw record map into a tappable card. The values are first reduced to plain strings and
 * lists, with missing ones becoming blank, and the markup then decides from those which parts
 * appear. The whole card reports one tap, while the kind button in its footer reports its own. No
 * state is kept; the current time and the message type come from the parent.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { asMapList, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { normalizedIndicatorLabel } from '#/modules/tools/common/data/indicator_label_data_helpers';
import { vopPlanRecordKindLabel, vopPlanRecordTimeText } from '#/modules/tools/plans/data/vop_plan_data_helpers';
import {
  recordImageUrl,
  recordStorySections,
  recordStringList,
  stripHtml,
  studentNames,
} from '#/modules/tools/common/data/record_data_helpers';
import { NetworkPreviewImage, SoftPressable, TimeDivider, VideoPreview } from '#/modules/tools/common/widgets/record_small_views';
import './vop_record_plan_widgets.css';

// One record written under a plan: when, who, whom, the first piece of the
// story with its pictures or video, and the indicators with their stages.

const GLYPH_ARROW = 0xea6e;
/**
 * Only undefined and null become blank here. A 0 or false still goes through the JSON text reader,
 * so a real zero is not lost.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));

/**
 * The kind label depends on both the message type and the record's own recommendation type, so the
 * type has to be passed in beside the record. The current time is also a prop, used to word the
 * divider above the card.
 */
export type VopPlanRecordCardProps = { record: JsonMap; msgType: number; nowTime: number; onTap: () => void; onKindTap: () => void };

export function VopPlanRecordCard({ record, msgType, nowTime, onTap, onKindTap }: VopPlanRecordCardProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // Only the first section is previewed. A record without sections gets an empty map, so the reads
  // below give blanks instead of failing.
  const section = recordStorySections(record)[0] ?? {};
  // Tags are stripped before trimming, so content made only of markup and spaces counts as no
  // story.
  const story = stripHtml(text(section['content'])).trim();
  // The cut to three comes before addresses are built and blanks dropped. If one of the first
  // three paths gives no address, two pictures are shown and a fourth path does not move up.
  const images = recordStringList(section['imgList'])
    .slice(0, 3)
    .map((path) => recordImageUrl(path, imageBaseUrl))
    .filter((url) => url !== '');
  // The video field alone decides whether a preview appears; the cover picture is read later and
  // has no say in it.
  const video = text(section['video']).trim();
  // Any one of the three is enough to show the block, and each part is tested again inside it so
  // that a video without text leaves no empty paragraph.
  const hasStory = story !== '' || images.length > 0 || video !== '';
  // Each pair becomes two neighbouring cells in a two-column grid. The labels also serve as React
  // keys, so they must stay different from each other.
  const rows: [string, string][] = [
    ['记录教师', text(record['userName'])],
    ['记录班级', text(record['className'])],
    ['观察对象', studentNames(record['stuAttribute'])],
    ['观察时间', text(record['recordTime'])],
  ];
  return (
    <div className="vop-plan-record">
      <TimeDivider text={vopPlanRecordTimeText(text(record['create_time']), nowTime)} />
      <SoftPressable onTap={onTap}>
        <div className="vop-plan-record__card">
          <div className="vop-plan-table__grid" style={{ gridTemplateColumns: '100px 1fr' }}>
            {rows.flatMap(([label, value]) => [
              <div key={`${label}-l`} className="vop-plan-table__cell" data-muted="true">
                {label}
              </div>,
              <div key={`${label}-v`} className="vop-plan-table__cell">
                {value}
              </div>,
            ])}
          </div>
          {hasStory ? (
            <div className="vop-plan-record__story">
              <strong>观察实录</strong>
              {story !== '' ? <p>{story}</p> : null}
              {images.length > 0 ? (
                <div className="vop-plan-record__images" data-single={images.length === 1 ? 'true' : 'false'}>
                  {images.map((url) => (
                    <NetworkPreviewImage key={url} url={url} />
                  ))}
                </div>
              ) : null}
              {video !== '' ? <VideoPreview coverUrl={recordImageUrl(text(section['videoHeadImg']), imageBaseUrl)} /> : null}
            </div>
          ) : null}
          <div className="archive-plan-divider" />
          <strong>发展状态</strong>
          {asMapList(record['objAttribute']).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: indicators keep the record's order
            <div key={index} className="vop-plan-record__indicator">
              {`${text(item['fieldName'])}  ${normalizedIndicatorLabel(text(item['objName']))}  阶段${text(item['grade'])}`}
            </div>
          ))}
          <div className="vop-plan-record__footer">
            <button
              type="button"
              className="vop-plan-record__kind"
              onClick={(event) => {
                // The button sits inside the pressable card. Without stopping the event here, one
                // click would bubble up and run the card's tap as well.
                event.stopPropagation();
                onKindTap();
              }}
            >
              {vopPlanRecordKindLabel(msgType, record['recommendType'])}
            </button>
            <span className="vop-plan-record__detail">
              详情
              <AppIcon glyph={GLYPH_ARROW} size={14} />
            </span>
          </div>
        </div>
      </SoftPressable>
    </div>
  );
}
