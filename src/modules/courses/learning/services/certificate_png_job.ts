import type { CertificateLayer } from '#/modules/courses/learning/data/course_class_hour_certificate_data_helpers';

// What the page hands the certificate worker: the background picture, the box
// in CSS pixels, the text layers laid out for that box, and the pixel ratio.

export type CertificatePngJob = {
  background: Blob;
  width: number;
  height: number;
  pixelRatio: number;
  layers: readonly CertificateLayer[];
  font: string;
  ink: string;
};
