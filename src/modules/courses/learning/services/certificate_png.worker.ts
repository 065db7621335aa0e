/*
 * Answers each job message with one message under the same id, holding either the PNG blob or the
 * error as text. The drawing order matters: the background is painted in device pixels, then the
 * context is scaled, and from there on the text layers use the job's CSS pixel coordinates.
 */
import type { WorkerJobAnswer } from '#/platform/web/worker_job_client';
import { wrapCertificateText } from '#/modules/courses/learning/data/course_class_hour_certificate_data_helpers';
import type { CertificatePngJob } from './certificate_png_job';

// Draws the certificate (background, then the text layers at the preview's
// positions, sizes and wrapping) and encodes the PNG, off the page's thread.

type WorkerScope = {
  onmessage: ((event: MessageEvent<{ id: number; input: CertificatePngJob }>) => void) | null;
  postMessage(message: WorkerJobAnswer<Blob>): void;
};
const scope = self as unknown as WorkerScope;

async function draw(job: CertificatePngJob): Promise<Blob> {
  const pixelWidth = Math.round(job.width * job.pixelRatio);
  const pixelHeight = Math.round(job.height * job.pixelRatio);
  const canvas = new OffscreenCanvas(pixelWidth, pixelHeight);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法创建画布');
  const bitmap = await createImageBitmap(job.background);
  try {
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, pixelWidth, pixelHeight);
  } finally {
    bitmap.close();
  }
  // The factors come from the rounded canvas size, not from pixelRatio: a width of 375 at ratio
  // 1.5 gives 563 pixels and a factor of about 1.5013, so the box fills the canvas exactly.
  // Scaling before drawImage would enlarge the background twice.
  context.scale(pixelWidth / job.width, pixelHeight / job.height);
  context.fillStyle = job.ink;
  context.textBaseline = 'middle';
  for (const layer of job.layers) {
    // The font must be set before wrapping, because measureText measures with the current font.
    context.font = `${layer.fontWeight} ${layer.fontSize}px ${job.font}`;
    const measure = (text: string) => context.measureText(text).width;
    // A layer without a left edge hangs from the right and has no width limit. Otherwise a width
    // of 300 with left 40 and right 20 leaves 240.
    const maxWidth = layer.left === null ? Number.POSITIVE_INFINITY : job.width - layer.left - layer.right;
    let y = layer.top;
    for (const paragraph of layer.paragraphs) {
      y += paragraph.gapBefore;
      // With the middle baseline, text sits at half the line height: size 20 times 1.5 gives 30,
      // so from y 100 the lines are drawn at 115 and 145.
      const lineHeight = layer.fontSize * paragraph.lineHeight;
      for (const line of wrapCertificateText(paragraph.text, maxWidth, measure)) {
        if (layer.left === null) {
          context.textAlign = 'right';
          context.fillText(line, job.width - layer.right, y + lineHeight / 2);
        } else {
          context.textAlign = 'left';
          context.fillText(line, layer.left, y + lineHeight / 2);
        }
        y += lineHeight;
      }
    }
  }
  return canvas.convertToBlob({ type: 'image/png' });
}

scope.onmessage = (event) => {
  const { id, input } = event.data;
  // Jobs are not queued, so answers may come back in another order than the jobs; the id pairs
  // them.
  draw(input).then(
    (output) => scope.postMessage({ id, ok: true, output }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: String(error) }),
  );
};
