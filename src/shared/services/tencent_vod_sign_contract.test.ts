/*
 * Runs the signature search over the answer shapes it has to understand, and checks the target and
 * the parameters of the request. A row that expects null stands for an answer without a usable
 * signature.
 */
import { describe, expect, it } from 'vitest';
import { ProdEnvConfig } from '#/config/env_config';
import { TencentVodSignContract } from './tencent_vod_sign_contract';

describe('TencentVodSignContract', () => {
  // Keys on one level are tried before data is opened, so a top-level sign beats data.signature.
  // Text in a pair of braces must parse as JSON, so '{signature}' gives null, while the unclosed
  // '{sig-l' is taken as the signature itself. A readable status other than 1 ends the search; an
  // unreadable one doesn't.
  it.each([
    ['status 1 with data.signature', { status: 1, info: 'ok', data: { signature: 'sig-a' } }, 'sig-a'],
    ['status "1" with the signature text as data', { status: '1', data: ' sig-b ' }, 'sig-b'],
    ['the misspelt key', { status: 1, data: { singnature: 'sig-c' } }, 'sig-c'],
    ['sign before ugcSignature, both above data', { sign: 'sig-d', ugcSignature: 'x', data: { signature: 'y' } }, 'sig-d'],
    ['an empty signature falls through to the next key', { signature: '  ', ugcSignature: 'sig-e' }, 'sig-e'],
    ['data holding a JSON object text', { status: 1, data: '{"signature":"sig-f"}' }, 'sig-f'],
    ['data holding a quoted JSON text', { status: 1, data: '"sig-g"' }, 'sig-g'],
    ['a bare text', 'sig-h', 'sig-h'],
    ['a bare text in double quotes', '"sig-i"', 'sig-i'],
    ['a JSON text of an envelope', '{"status":1,"data":{"signature":"sig-j"}}', 'sig-j'],
    ['an unparsable status does not stop the search', { status: 'ok', signature: 'sig-k' }, 'sig-k'],
    ['status 0', { status: 0, info: '签名失败', data: { signature: 'never' } }, null],
    ['status 1 without any signature', { status: 1, info: '无签名', data: { other: 1 } }, null],
    ['a number as data', { status: 1, data: 42 }, null],
    ['a broken JSON object text', { status: 1, data: '{signature}' }, null],
    ['a text that only begins with a brace is the signature', { status: 1, data: '{sig-l' }, '{sig-l'],
    ['an empty text', '   ', null],
    ['a list', ['sig'], null],
  ])('%s', (_name, answer, expected) => {
    expect(TencentVodSignContract.extractSignature(answer)).toBe(expected);
  });

  it('asks the legacy index base with fresh parameters each time', () => {
    const config = new ProdEnvConfig();
    expect(TencentVodSignContract.endpoint(config)).toBe(config.legacyApinewIndexHost);
    const first = TencentVodSignContract.parameters();
    // Changes the first object to prove that the next call builds a new one instead of handing out
    // a shared one.
    first.module = 'changed';
    expect(TencentVodSignContract.parameters()).toMatchObject({ module: 'other', crudType: 'select', selectFn: 'tencentVideoSign' });
    // Thirteen digits, as the current time in milliseconds has.
    expect(TencentVodSignContract.parameters().timeStamp).toMatch(/^\d{13}$/);
  });
});
