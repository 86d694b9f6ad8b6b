/*
 * Runs trustedPackageUrl over a table of accepted and refused addresses. The API base and download
 * host are passed in explicitly, so the results do not depend on what AppConfig holds.
 */
import { trustedPackageUrl } from '@/Home/KP_UpgradeSource';

const API = 'https://api.qingtong.cn';

describe('trustedPackageUrl', () => {
  it.each([
    [
      'the API host over https',
      'https://api.qingtong.cn/app/q.apk',
      'https://api.qingtong.cn/app/q.apk',
    ],
    [
      'the download host of the settings',
      'https://dl.qingtong.cn/q.apk',
      'https://dl.qingtong.cn/q.apk',
    ],
    ['plain http', 'http://api.qingtong.cn/app/q.apk', undefined],
    ['another host', 'https://evil.example/q.apk', undefined],
    ['a look-alike host', 'https://api.qingtong.cn.evil.example/q.apk', undefined],
    ['credentials in the address', 'https://x@api.qingtong.cn/q.apk', undefined],
    ['a file address', 'file:///sdcard/q.apk', undefined],
    ['no address', '', undefined],
    ['garbage', 'not a url', undefined],
  ])('%s', (_n, address, expected) => {
    // An accepted address comes back as url.href, so the accepted rows use addresses that URL
    // parsing leaves unchanged; toBe would fail on any normalised difference.
    expect(trustedPackageUrl(address, API, 'dl.qingtong.cn')).toBe(expected);
  });

  it('takes no download host when the setting is empty', () => {
    expect(trustedPackageUrl('https://dl.qingtong.cn/q.apk', API, '')).toBeUndefined();
  });
});
