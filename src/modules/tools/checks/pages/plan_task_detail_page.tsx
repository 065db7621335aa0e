/*
 * Draws one card from the plan: text rows, then the requirement images, a video and a footer where
 * the plan has them. The content is derived from state.plan on each render, while the state
 * decides which buttons exist and carries out their actions. Both buttons are disabled while a
 * delete is running, and the whole bar is left out when neither action is allowed.
 */
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { ImagePreviewGallery } from '#/shared/widgets/image_preview_gallery';
import { UnifiedVideoPlayer } from '#/shared/widgets/unified_video_player';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { planRequirementImageUrls, planRequirementVideoInfo } from '#/modules/tools/checks/data/check_plan_data_helpers';
import { planTaskDetailFooter, planTaskDetailRows } from '#/modules/tools/checks/data/plan_task_detail_data_helpers';
import { PlanTaskDetailLine, PlanTaskDetailMediaLine } from '#/modules/tools/checks/widgets/check_execution_widgets';
import { type PlanTaskDetailPageDeps, PlanTaskDetailPageState } from './plan_task_detail_page_state';
import type { PlanTaskDetailPageProps } from '#/modules/tools/checks/checks_page_names';
import '#/modules/tools/common/pages/archive_plan_pages.css';

// "任务详情": a task's settings read-only, with its delete and its edit where the user may.

const GLYPH_DELETE = 0xec2a;
const GLYPH_EDIT = 0xec86;

/**
 * For a VOP plan the bar can be missing at first and appear later, because the delete is offered
 * only once the state has read the signed-in user.
 */
export default function PlanTaskDetailPage(props: PlanTaskDetailPageProps & { deps?: Partial<PlanTaskDetailPageDeps> }) {
  // A fresh object with just config and plan is passed on, which keeps deps out of the state's
  // props.
  const [state] = usePageState(() => new PlanTaskDetailPageState({ config: props.config, plan: props.plan }, props.deps));
  // Only the image helper takes this base address; the video info is read from the plan alone.
  const imageBaseUrl = useEnvConfig().imageBaseUrl;

  const plan = state.plan;
  const rows = planTaskDetailRows(plan);
  const images = planRequirementImageUrls(plan, imageBaseUrl);
  // A null here means there is no video, which also decides whether the image line gets a divider
  // under it.
  const video = planRequirementVideoInfo(plan);
  // The last text row needs a divider only if media follows. With five rows and no media, index 4
  // gives 4 < 4, so no line is drawn; with one image the same row gets one.
  const hasMedia = images.length > 0 || video !== null;
  // Without a footer value the time and creator block is skipped as a whole.
  const footer = planTaskDetailFooter(plan);
  // Row labels double as React keys, so two rows must not share a label. The gallery's tag prefix
  // carries the plan id, which keeps the tags of different plans apart. The delete button can drop
  // its promise because deletePlan reports refusals and lost requests itself.
  return (
    <div className="archive-plan-page" data-testid="plan-task-detail-page">
      <UnifiedWechatAppBar title="任务详情" onBack={() => void AppRouter.pop()} />
      <div className="archive-plan-page__body archive-plan-page__form">
        <section className="check-card plan-detail-page__card">
          {rows.map((row, index) => (
            <PlanTaskDetailLine key={row.label} row={row} showDivider={index < rows.length - 1 || hasMedia} />
          ))}
          {images.length > 0 ? (
            <PlanTaskDetailMediaLine label="任务图片" showDivider={video !== null}>
              <ImagePreviewGallery urls={images} heroTagPrefix={`plan-task-requirement-${state.planId}`} />
            </PlanTaskDetailMediaLine>
          ) : null}
          {video ? (
            <PlanTaskDetailMediaLine label="任务视频" showDivider={false}>
              <div style={{ borderRadius: 8, overflow: 'hidden' }}>
                <UnifiedVideoPlayer videoUrl={video.videoUrl} useTencentPlayer />
              </div>
            </PlanTaskDetailMediaLine>
          ) : null}
          {footer ? (
            <div className="plan-detail-page__footer">
              <span>{footer.time}</span>
              <span>{footer.creator}</span>
            </div>
          ) : null}
        </section>
      </div>
      {state.canDelete || state.canEdit ? (
        <div className="plan-detail-page__bar">
          {state.canDelete ? (
            <button type="button" className="plan-detail-page__delete" disabled={state.deleting} onClick={() => void state.deletePlan()}>
              <AppIcon glyph={GLYPH_DELETE} size={18} />
              删除任务
            </button>
          ) : null}
          {state.canEdit ? (
            <button type="button" className="plan-detail-page__edit" disabled={state.deleting} onClick={() => void state.editPlan()}>
              <AppIcon glyph={GLYPH_EDIT} size={18} />
              编辑任务
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
