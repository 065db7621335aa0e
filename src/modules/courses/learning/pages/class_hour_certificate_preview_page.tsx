/*
 * Draws one certificate on screen and hands the same texts and styling to the PNG renderer when
 * the user downloads it. The measured width sets the box size, and that size places the text
 * layers. Loading, saving and messages are decided in the preview state object. The component
 * passes it browser work as functions and redraws from its getters. A save reads the size of the
 * box on screen again, so the box must be mounted at that moment.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme } from '#/core/config/theme_config';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { usePageState } from '#/core/services/use_page_state';
import { AlbumLibraries } from '#/platform/album_libraries';
import { AppFile } from '#/platform/app_file';
import { SystemAlbumSaveService } from '#/shared/services/system_album_save_service';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton, appSkeletonBlockColor } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { useElementWidth } from '#/shared/widgets/use_element_width';
import {
  CERTIFICATE_FONT,
  CERTIFICATE_INK,
  type CertificateLayer,
  certificateBox,
  certificateKindOf,
  certificateLayers,
} from '#/modules/courses/learning/data/course_class_hour_certificate_data_helpers';
import { CertificatePngRenderer } from '#/modules/courses/learning/services/certificate_png_renderer';
import { CourseCertificateCalls } from '#/modules/courses/learning/services/course_certificate_calls';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import type { ClassHourCertificatePreviewProps } from './class_hour_certificate_page_state';
import { ClassHourCertificatePreviewState } from './class_hour_certificate_preview_state';
import '#/modules/courses/common/widgets/course_list_page.css';
import './course_achievement.css';
import './course_certificate.css';

// The certificate with the server's texts over its background, and "下载",
// which saves it as a PNG at three times its size.

const PIXEL_RATIO = 3;

/**
 * Places one text layer absolutely inside the box. A null left means the layer hangs from its
 * right offset, so its text is right-aligned and grows leftwards. Because ?? replaces null but not
 * 0, a left of 0 still pins the layer to the left edge.
 */
function Layer({ layer }: { layer: CertificateLayer }) {
  return (
    <div
      className="certificate-layer"
      style={{
        left: layer.left ?? undefined,
        right: layer.right,
        top: layer.top,
        fontSize: layer.fontSize,
        fontWeight: layer.fontWeight,
        textAlign: layer.left === null ? 'right' : 'left',
      }}
    >
      {layer.paragraphs.map((paragraph, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs are fixed per layer
        <p key={index} style={{ lineHeight: paragraph.lineHeight, marginTop: paragraph.gapBefore }}>
          {paragraph.text}
        </p>
      ))}
    </div>
  );
}

/**
 * Ties the state object to the page: page carries the getters and actions, s the current state
 * fields.
 */
export default function ClassHourCertificatePreviewPage(props: ClassHourCertificatePreviewProps) {
  const theme = useAppTheme();
  const boxRef = useRef<HTMLDivElement | null>(null);
  // The measured element is the wrapper around both the failure view and the certificate, so the
  // width stays known while the box itself is unmounted.
  const [areaRef, available] = useElementWidth<HTMLDivElement>();
  // One kind supplies the background for both the image on screen and the PNG.
  const kind = certificateKindOf(props.type);
  const [page, s] = usePageState(
    () =>
      new ClassHourCertificatePreviewState(props, {
        loadDetail: (startTime, endTime, type) =>
          LoadingCoordinator.withLocalIndicator(() => CourseCertificateCalls.loadClassHourCertificateDetail(endTime, startTime, type)),
        requestAlbumAccess: () => AlbumLibraries.instance.requestPermission(),
        // An animation frame callback runs before the browser paints, so the zero timeout inside
        // it queues the resolve for after that paint. This lets the "保存中" label reach the screen
        // before the rendering work starts.
        afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
        renderPng: async (detail) => {
          // Read at call time, because the ref is null whenever the failure view stands in place
          // of the box.
          const box = boxRef.current;
          // A null result makes save() show its generation message instead of writing a file. A
          // box with no width counts as not drawn.
          if (!box || box.clientWidth === 0) return null;
          // The client size is in whole CSS pixels, and the layers are computed for exactly this
          // size, not for the certificateBox result. A box 320 pixels wide gives a PNG 960 pixels
          // wide at the ratio of 3.
          const width = box.clientWidth;
          const height = box.clientHeight;
          return CertificatePngRenderer.render({
            backgroundUrl: kind.background,
            width,
            height,
            pixelRatio: PIXEL_RATIO,
            layers: certificateLayers(detail, props.value, props.unit, width, height),
            font: CERTIFICATE_FONT,
            ink: CERTIFICATE_INK,
          });
        },
        writeTemporaryFile: async (bytes, name) => AppFile.fromBlob(bytes, name).path,
        saveImage: (path) => SystemAlbumSaveService.saveImage(path),
        showInfo: (text) => AppToast.showInfo(text),
        showToast: (text) => AppToast.show('plain', text),
        nowMs: () => Date.now(),
      }),
  );
  const box = certificateBox(available);
  // The skeleton belongs to a load with no texts held yet. A refresh over a loaded certificate
  // leaves the picture in place.
  const skeleton = page.loading && Object.keys(page.detailMap).length === 0;
  // canSave also turns the button off while a reload runs. save() itself tests for a save in
  // progress and a loaded detail.
  const download = (
    <button key="download" type="button" disabled={!page.canSave} onClick={() => void page.save()}>
      {s.saving ? '保存中' : '下载'}
    </button>
  );
  // During a retry the box returns in place of the failure view, because that view needs failed
  // without loading. The layers are drawn from the passed total even while the detail map is
  // empty.
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar title={props.title} actions={[download]} onBack={() => void AppRouter.pop()} />
      <div className="learning-center-page__body">
        <AppPullToRefresh onRefresh={() => page.load()} className="achievement__scroll">
          <div className="certificate-preview">
            <div ref={areaRef}>
              {page.failed && !page.loading ? (
                <LoadFailedView message="证书加载失败" onRetry={() => void page.load()} />
              ) : (
                <AppSkeleton enabled={skeleton}>
                  <div
                    ref={boxRef}
                    className="certificate-box"
                    data-testid="certificate-box"
                    style={{ width: box.width, height: box.height, fontFamily: CERTIFICATE_FONT, color: CERTIFICATE_INK }}
                  >
                    {skeleton ? (
                      <div className="certificate-box__background" style={{ background: appSkeletonBlockColor(theme.brightness) }} />
                    ) : (
                      <img className="certificate-box__background" src={kind.background} alt="" />
                    )}
                    {certificateLayers(page.detailMap, props.value, props.unit, box.width, box.height).map((layer) => (
                      <Layer key={layer.key} layer={layer} />
                    ))}
                  </div>
                </AppSkeleton>
              )}
            </div>
          </div>
        </AppPullToRefresh>
      </div>
    </div>
  );
}
