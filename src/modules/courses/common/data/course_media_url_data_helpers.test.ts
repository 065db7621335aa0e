/*
 * Runs each raw value through normalizeVideoUrl against one image base. An empty result means no
 * address: 'a.m3u8' fails the host pattern because its last label holds a digit, while
 * 'vod.example.com/a.m3u8' ends its host in letters.
 */
import { describe, expect, it } from 'vitest';
import { normalizeVideoUrl } from './course_media_url_data_helpers';

const BASE = 'https://img.example.cn/';

describe('addresses', () => {
  it.each([
    ['', ''],
    ['//v.example/a.m3u8', 'https://v.example/a.m3u8'],
    ['http://other.example/a.mp4', 'https://other.example/a.mp4'],
    ['https://v.example/a.mp4', 'https://v.example/a.mp4'],
    ['/vod/a.m3u8', 'https://img.example.cn/vod/a.m3u8'],
    ['vod.example.com/a.m3u8', 'https://vod.example.com/a.m3u8'],
    ['5285890799999999', ''],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['a.m3u8', ''],
  ])('video %s gives %s', (value, address) => {
    expect(normalizeVideoUrl(value, BASE)).toBe(address);
  });
});
