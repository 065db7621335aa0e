import { WorkerJobClient } from '#/platform/web/worker_job_client';
import type { CertificatePngJob } from './certificate_png_job';

// The page's side of the certificate worker.

const client = new WorkerJobClient<CertificatePngJob, Blob>(
  () => new Worker(new URL('./certificate_png.worker.ts', import.meta.url), { type: 'module' }),
  '证书生成失败',
);

export const CertificatePngRenderer = {
  /** The PNG of the certificate; the background is fetched from its address first. */
  async render(job: Omit<CertificatePngJob, 'background'> & { backgroundUrl: string }): Promise<Blob> {
    const response = await fetch(job.backgroundUrl);
    if (!response.ok) throw new Error('证书背景加载失败');
    const background = await response.blob();
    const { backgroundUrl: _, ...rest } = job;
    return client.run({ ...rest, background });
  },
};
