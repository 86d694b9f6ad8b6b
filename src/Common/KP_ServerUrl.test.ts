/*
 * Checks that a joined path stays on the base's host, and that an address counts as the server's
 * only when its origin matches. The base is passed in, so the results don't depend on the app's
 * configuration.
 */
import { isServerAddress, serverUrl } from '@/Common/KP_ServerUrl';

const BASE = 'https://api.qingtong.cn';

describe('serverUrl', () => {
  it.each([
    ['a server path', '/uploads/pic/1.png', 'https://api.qingtong.cn/uploads/pic/1.png'],
    ['a path without its slash', 'uploads/1.png', 'https://api.qingtong.cn/uploads/1.png'],
    ['a host-looking path', 'evil.example/x.png', 'https://api.qingtong.cn/evil.example/x.png'],
    ['a user-info trick', '@evil.example/x.png', 'https://api.qingtong.cn/@evil.example/x.png'],
    [
      'a protocol-relative path',
      '//evil.example/x.png',
      'https://api.qingtong.cn/evil.example/x.png',
    ],
    ['a backslash path', '\\\\evil.example\\x.png', 'https://api.qingtong.cn/evil.example\\x.png'],
  ])('keeps %s on the API server', (_n, path, expected) => {
    const url = serverUrl(path, BASE);
    expect(url).toBe(expected);
    // Parsing shows where a request would go: after the host's slash, "@" and backslashes belong
    // to the path.
    expect(new URL(url).host).toBe('api.qingtong.cn');
  });

  it('keeps a base path prefix', () => {
    expect(serverUrl('/web/a.html', 'https://x.cn/v1/')).toBe('https://x.cn/v1/web/a.html');
  });
});

describe('isServerAddress', () => {
  // Port 8443 differs from the https default of 443, and "garbage" makes the URL constructor
  // throw, which gives false.
  it.each([
    ['https://api.qingtong.cn/web/UserProtocol.html', true],
    ['http://api.qingtong.cn/web/UserProtocol.html', false],
    ['https://api.qingtong.cn:8443/x', false],
    ['https://evil.example/', false],
    ['tel:10086', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['garbage', false],
  ])('%s → %s', (address, expected) => {
    expect(isServerAddress(address, BASE)).toBe(expected);
  });
});
