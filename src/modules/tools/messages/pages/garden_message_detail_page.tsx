/*
 * Draws one message in full from a `GardenMessageDetailPageState`, which holds the loaded data and
 * the actions; the components here keep no state of their own. The page shows a loading view until
 * the state says otherwise, then a body whose layout depends on the kind: 6 and 7 are drawn as
 * sections with comments, other kinds as plain text with pictures, and 10 can add a submit button
 * and an answer card. Comments open in an overlay sheet that is given the same state object, so
 * page and sheet work on one set of comments.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import type { ReactNode } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { LoadRetryButton } from '#/shared/widgets/load_failed_view';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { readKeyboardInset, useViewportMetricsVersion } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import { UnifiedVideoPlayer } from '#/shared/widgets/unified_video_player';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  gardenAvatarUrl,
  gardenContentText,
  gardenImageUrls,
  gardenReadCount,
  gardenSectionImageUrls,
  gardenSectionText,
  gardenSectionVideoCoverUrl,
  gardenSectionVideoUrl,
  gardenSenderName,
  gardenStorySections,
  gardenTimeText,
} from '#/modules/tools/messages/data/garden_data_helpers';
import {
  gardenAnswerImageUrls,
  gardenAnswerText,
  gardenDetailHeading,
  gardenDetailTitle,
  gardenPeople,
  gardenPersonDate,
  gardenPersonName,
  gardenReadTabLabels,
  gardenTaskAnswer,
} from '#/modules/tools/messages/data/garden_message_detail_data_helpers';
import { RecordCommentsCard } from '#/modules/tools/common/widgets/record_comments_widgets';
import { RecordDetailCommentShareActions } from '#/modules/tools/common/widgets/record_detail_card';
import { GardenAvatar } from '#/modules/tools/messages/widgets/garden_message_widgets';
import { VideoPreview } from '#/modules/tools/common/widgets/record_small_views';
import {
  type GardenMessageDetailPageDeps,
  type GardenMessageDetailPageProps,
  GardenMessageDetailPageState,
} from './garden_message_detail_page_state';
import './garden_message_detail_page.css';

// One kindergarten message in full: a dynamic with its sections and
// comments, a notice or task with who has read or finished it (staff), a
// task's answer or the parent's "提交作业".

const GLYPH_CHEVRON = 0xea6e;

export default function GardenMessageDetailPage(props: GardenMessageDetailPageProps & { deps?: Partial<GardenMessageDetailPageDeps> }) {
  // The state is built in a factory from the props, and `deps` lets a caller replace some of its
  // dependencies. Everything below reads the kind and message from the state, not from the props.
  const [state] = usePageState(() => new GardenMessageDetailPageState(props, props.deps));
  // The app bar stays outside the loading switch, so the title and the way back are there while
  // the message is still loading.
  return (
    <div className="garden-detail-page" data-testid="garden-message-detail-page">
      <UnifiedWechatAppBar title={gardenDetailTitle(state.msgType)} onBack={() => void AppRouter.pop()} />
      {state.loading ? <AppPrimaryLoadingView message="加载中.." /> : <DetailBody state={state} />}
    </div>
  );
}

function DetailBody({ state }: { state: GardenMessageDetailPageState }) {
  const kind = state.msgType;
  const message = state.message;
  // Kind 7 shares the layout of kind 6 here: sections instead of a notice text, a view count and
  // the comment action, and no read status.
  const dynamic = kind === 6 || kind === 7;
  // Only dynamics and tasks get a heading; for kinds such as 8 and 9 the empty text keeps the `h2`
  // from being drawn.
  const heading = dynamic || kind === 10 ? gardenDetailHeading(message) : '';
  // Null for any kind but a task, and also when the task data holds no answer; the answer card
  // depends on this alone, not on who is looking.
  const answer = kind === 10 ? gardenTaskAnswer(state.taskData) : null;
  // A failure does not replace the body: the notice with its retry button sits above whatever
  // `state.message` holds, so the parts below must cope with a sparse map. `state.retry` is handed
  // over as a bare reference, unlike the other actions, so it has to work without being called on
  // the state.
  return (
    <div className="garden-detail-page__body">
      {state.failureText !== null ? (
        <div className="garden-detail-page__network" role="alert">
          <span>{state.failureText}</span>
          <LoadRetryButton onRetry={state.retry} />
        </div>
      ) : null}
      <DetailCard>
        <AuthorHeader message={message} />
        {heading !== '' ? <h2 className="garden-detail-page__heading">{heading}</h2> : null}
        {dynamic ? <DynamicSections message={message} /> : <NoticeBody message={message} />}
        {/* Who has read or finished comes with the detail alone: never counted over a detail that failed. */}
        {!dynamic && !state.isParent && !state.answerView && state.detailLoaded ? <ReadStatus state={state} /> : null}
        {dynamic ? (
          <div className="garden-detail-page__actions">
            <span className="garden-detail-page__views">{`浏览${gardenReadCount(message) || '0'}`}</span>
            <RecordDetailCommentShareActions
              commentCount={state.comments.length}
              onComments={() => void showGardenComments(state)}
              onShare={() => {}}
              showShare={false}
            />
          </div>
        ) : null}
      </DetailCard>
      {state.canSubmitTask ? (
        <button type="button" className="garden-detail-page__submit" onClick={() => void state.submitTask()}>
          提交作业
        </button>
      ) : null}
      {answer !== null ? <AnswerCard answer={answer} /> : null}
    </div>
  );
}

/** Pictures of a detail: rows of three, a single one alone at its own proportions. */
function DetailPictures({ urls, heroTag, spacing }: { urls: readonly string[]; heroTag: string; spacing: number }) {
  // At most nine pictures are laid out, three to a row. The caller supplies a `heroTag` that
  // differs for each group on the page, because groups with the same prefix could not be told
  // apart.
  return (
    <div className="garden-detail-section__media">
      <UnifiedPreviewImage
        urls={urls}
        heroTagPrefix={heroTag}
        radius={8}
        spacing={spacing}
        maxCount={9}
        columns={3}
        singleLarge
        singleContain
        gridFit="cover"
      />
    </div>
  );
}

function DetailCard({ children }: { children: ReactNode }) {
  return <section className="garden-detail-card">{children}</section>;
}

function AuthorHeader({ message }: { message: JsonMap }) {
  // The image base comes from the context in each component that builds picture addresses, so it
  // is not passed down as a prop.
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // Serves both the message and a task's answer, so an answer map has to carry its sender, avatar
  // and time under keys the same helpers read.
  return (
    <div className="garden-detail-author">
      <GardenAvatar url={gardenAvatarUrl(message, imageBaseUrl)} size={44} />
      <div className="garden-detail-author__who">
        <span className="garden-detail-author__name">{gardenSenderName(message)}</span>
        <span className="garden-detail-author__time tabular-figures">{gardenTimeText(message)}</span>
      </div>
    </div>
  );
}

function DynamicSections({ message }: { message: JsonMap }) {
  const sections = gardenStorySections(message);
  // Without sections the page says so in words, as there is no other text in a dynamic's card to
  // fall back on.
  if (sections.length === 0) return <p className="garden-detail-page__muted">暂无动态内容</p>;
  // The id and the section's index together form the picture tag: the second section of message 12
  // gets `garden-detail-12-1`, which keeps it apart from the pictures of the first.
  const id = jsonText(message['Id']);
  return (
    <>
      {sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections have no ids and never move
        <DynamicSection key={index} section={section} heroTag={`garden-detail-${id}-${index}`} />
      ))}
    </>
  );
}

function DynamicSection({ section, heroTag }: { section: JsonMap; heroTag: string }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const text = gardenSectionText(section);
  const pictures = gardenSectionImageUrls(section, imageBaseUrl);
  const video = gardenSectionVideoUrl(section, imageBaseUrl);
  // The cover is used only when the section has no video address; with both present the player is
  // drawn and the cover is ignored. With neither, the media block is left out.
  const cover = gardenSectionVideoCoverUrl(section, imageBaseUrl);
  return (
    <div className="garden-detail-section" data-testid="garden-detail-section">
      {text !== '' ? <p className="garden-detail-section__text">{text}</p> : null}
      {pictures.length > 0 ? <DetailPictures urls={pictures} heroTag={heroTag} spacing={6} /> : null}
      {video !== '' ? (
        <div className="garden-detail-section__media">
          <UnifiedVideoPlayer videoUrl={video} />
        </div>
      ) : cover !== '' ? (
        <div className="garden-detail-section__media">
          <VideoPreview coverUrl={cover} />
        </div>
      ) : null}
    </div>
  );
}

function NoticeBody({ message }: { message: JsonMap }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const text = gardenContentText(message);
  const pictures = gardenImageUrls(message, imageBaseUrl);
  // The paragraph is drawn even for an empty text, then muted and with a placeholder, so a message
  // made of pictures alone shows that placeholder above them.
  return (
    <>
      <p className={text === '' ? 'garden-detail-page__text garden-detail-page__muted' : 'garden-detail-page__text'}>
        {text === '' ? '暂无消息内容' : text}
      </p>
      {pictures.length > 0 ? <DetailPictures urls={pictures} heroTag={`garden-detail-${jsonText(message['Id'])}`} spacing={6} /> : null}
    </>
  );
}

function ReadStatus({ state }: { state: GardenMessageDetailPageState }) {
  // The labels depend on the kind, while the lists behind them are the same two fields of the
  // message for all kinds: `finishUser` for the first tab, `unFinishUser` for the second.
  const [firstLabel, secondLabel] = gardenReadTabLabels(state.msgType);
  const finished = gardenPeople(state.message['finishUser']);
  const unfinished = gardenPeople(state.message['unFinishUser']);
  // Index 0 shows the finished people and any other index the unfinished ones, but a tab is marked
  // selected on an exact match, so the state should hold 0 or 1.
  const first = state.readTabIndex === 0;
  // The counts are part of the labels, and the labels serve as keys, so the two texts must differ;
  // a changed count gives its tab a new key and remounts the button. Only people on the first tab
  // can be opened, so the second list gets no `onTap`.
  return (
    <div className="garden-read-status">
      <div className="garden-read-tabs" role="tablist">
        {[`${firstLabel}（${finished.length}）`, `${secondLabel}（${unfinished.length}）`].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.readTabIndex === index}
            className="garden-read-tabs__tab"
            onClick={() => state.selectReadTab(index)}
          >
            <span>{label}</span>
            <span className="garden-read-tabs__line" />
          </button>
        ))}
      </div>
      <PeopleSection people={first ? finished : unfinished} onTap={first ? (person) => state.openPerson(person) : undefined} />
    </div>
  );
}

function PeopleSection({ people, onTap }: { people: JsonMap[]; onTap?: (person: JsonMap) => void }) {
  // The hook runs before the early return on purpose: hooks must be called in the same order on
  // each render, also when the list goes from empty to filled.
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  if (people.length === 0) return null;
  return (
    <ul className="garden-people">
      {people.map((person, index) => {
        // The content is built once and wrapped below in a button or a plain `div`. The presence
        // of `onTap` decides both the wrapper and the chevron, so a row never looks tappable
        // without being so.
        const row = (
          <>
            <GardenAvatar url={gardenAvatarUrl(person, imageBaseUrl)} size={36} />
            <span className="garden-people__name">{gardenPersonName(person)}</span>
            <span className="garden-people__date tabular-figures">{gardenPersonDate(person)}</span>
            {onTap ? <AppIcon glyph={GLYPH_CHEVRON} size={16} /> : null}
          </>
        );
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: people rows carry no stable id
          <li key={index} className="garden-people__item">
            {onTap ? (
              <button type="button" className="garden-people__row" onClick={() => onTap(person)}>
                {row}
              </button>
            ) : (
              <div className="garden-people__row">{row}</div>
            )}
          </li>
        );
      })}
    </ul>
  );
}

function AnswerCard({ answer }: { answer: JsonMap }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const pictures = gardenAnswerImageUrls(answer, imageBaseUrl);
  // The answer's pictures use the prefix `garden-answer-`, so they stay distinct from the
  // message's own even if both maps carry the same `Id`. Unlike a notice, the answer's text has no
  // placeholder here.
  return (
    <section className="garden-detail-card garden-detail-card--answer" data-testid="garden-task-answer">
      <AuthorHeader message={answer} />
      <p className="garden-detail-page__text">{gardenAnswerText(answer)}</p>
      {pictures.length > 0 ? <DetailPictures urls={pictures} heroTag={`garden-answer-${jsonText(answer['Id'])}`} spacing={8} /> : null}
    </section>
  );
}

function CommentsSheet({ state }: { state: GardenMessageDetailPageState }) {
  // The sheet is rendered by the overlay and not as a child of the page, so it subscribes to the
  // store itself; without this, new comments, the reply target and the sending flag would not
  // redraw it.
  useSnapshot(state.store);
  // The version is not used as a value: calling the hook redraws the sheet when the viewport
  // changes, so that the keyboard inset read on the next line is current.
  useViewportMetricsVersion();
  const keyboard = readKeyboardInset();
  // The whole sheet is lifted by the keyboard's height, so an inset of 300 gives
  // `translateY(-300px)` and keeps the input in view. At zero no transform is set at all, since
  // even a transform without effect would make this element the reference box for fixed
  // descendants.
  return (
    <div className="garden-comments-lift" style={{ transform: keyboard > 0 ? `translateY(${-keyboard}px)` : undefined }}>
      <SelectionBottomSheetScaffold title="评论" cancelText="关闭" maxHeightFactor={0.6} showFooter={false} dismissOnBackdropTap>
        <div className="garden-comments-sheet">
          <RecordCommentsCard
            comments={state.comments}
            controller={state.commentController}
            focusNode={state.commentFocus}
            currentUserId={state.myUserId}
            replyToName={state.replyName}
            sending={state.sending}
            onSend={() => void state.sendComment()}
            onReply={(comment) => state.startReply(comment)}
            onCancelReply={() => state.cancelReply()}
            onDelete={(comment) => state.deleteComment(comment)}
          />
        </div>
      </SelectionBottomSheetScaffold>
    </div>
  );
}

/** The comments of a dynamic in a sheet that follows the page's state. */
export async function showGardenComments(state: GardenMessageDetailPageState): Promise<void> {
  // The sheet receives the page's own state object, not a copy. The comment list, the input's
  // controller and the reply target therefore live outside the sheet and are not lost merely
  // because it closes.
  await AppOverlay.show(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <CommentsSheet state={state} />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', exitMs: 0 },
  );
}
