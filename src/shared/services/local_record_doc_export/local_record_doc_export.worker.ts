/*
 * Takes export jobs by message, loads the template, has the document generated and posts back one
 * answer per job. The answer repeats the job's id, so the sender can match it when jobs overlap.
 * Failures travel as plain message text.
 */
import type { WorkerJobAnswer } from '#/platform/web/worker_job_client';
import { ExportMediaRenderer } from './export_media_rendering';
import type { LocalRecordDocExportJob } from './local_record_doc_export_job';
import { generateRecordDoc } from './local_record_doc_generator';

// The document export off the page's thread: the template, the downloads,
// the decoding and drawing, and the filler.

type WorkerScope = {
  onmessage: ((event: MessageEvent<{ id: number; input: LocalRecordDocExportJob }>) => void) | null;
  postMessage(message: WorkerJobAnswer<ArrayBuffer>, transfer?: Transferable[]): void;
};
const scope = self as unknown as WorkerScope;

async function run(job: LocalRecordDocExportJob): Promise<ArrayBuffer> {
  const answer = await fetch(job.templateUrl, { credentials: 'same-origin' });
  // A failed status does not reject a fetch; without this check an error page would be used as the
  // template.
  if (!answer.ok) throw new Error(`模板加载失败: ${answer.status}`);
  const template = await answer.arrayBuffer();
  return generateRecordDoc(job.payload, template, new ExportMediaRenderer(job.soundPlayerAddress));
}

scope.onmessage = (event) => {
  const { id, input } = event.data;
  // The finished buffer is transferred, not copied, so the worker can no longer use it after
  // posting.
  run(input).then(
    (output) => scope.postMessage({ id, ok: true, output }, [output]),
    (error: unknown) => scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
