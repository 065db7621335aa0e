/*
 * Checks that saving the certificate name sends it without the surrounding spaces and shows the
 * saving message, by running the call through the shared request helper.
 */
import { describe, it } from 'vitest';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseCertificateCalls } from './course_certificate_calls';

const answer = setupCourseCalls();

describe('CourseCertificateCalls request bodies', () => {
  it.each<RequestCase>([
    [
      'certificate name trimmed',
      () => CourseCertificateCalls.saveCertificateUserName('  王小明 '),
      { body: { module: 'user', crudType: 'update', creditUserName: '王小明' }, loading: '保存中...' },
    ],
  ])('%s', expectOneRequest(answer));
});
