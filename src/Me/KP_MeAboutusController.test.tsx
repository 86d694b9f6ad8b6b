/*
 * Renders the about page and checks its version row and its three document rows. The version
 * lookup is a mock and route pushing is a spy that collects the page elements, so the tests
 * compare what would open without opening it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppConfig } from '@/Common/KP_AppConfig';
import { appVersion } from '@/Common/KP_AppVersion';
import { WebViewPage } from '@/Common/KP_WebViewPage';
import { MeAboutUsController } from '@/Me/KP_MeAboutusController';
import type { PageRoute } from '@/Route/KP_PageRoute';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

jest.mock('@/Common/KP_AppVersion', () => ({ appVersion: jest.fn() }));

let pushed: ReactElement[];
beforeEach(() => {
  pushed = [];
  // The route is unwrapped to its React element, so component type and props can be compared
  // without drawing the web page.
  jest.spyOn(NavigationUtil, 'pushRoute').mockImplementation((route: PageRoute) => {
    pushed.push(route.page);
    return Promise.resolve(undefined);
  });
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['the installed version', '2.3.1', '2.3.1'],
  ['"1.0.0" when the platform reports none', undefined, '1.0.0'],
])('"当前版本" shows %s and does nothing on a tap', (_name, installed, shown) => {
  jest.mocked(appVersion).mockReturnValue(installed);
  render(<MeAboutUsController />);
  fireEvent.press(screen.getByText('当前版本'));
  expect(screen.getByText(shown)).toBeTruthy();
  expect(pushed).toHaveLength(0);
});

it('each document row opens the in-app web page with its own title and address', () => {
  render(<MeAboutUsController />);
  for (const title of ['用户协议', '隐私协议', '社区规范']) {
    fireEvent.press(screen.getByRole('button', { name: title }));
  }
  // Order counts here: the rows are pressed in the loop's order, and each push must carry its own
  // pair of address and title.
  expect(pushed.map((page) => [page.type, page.props])).toEqual([
    [WebViewPage, { url: `${AppConfig.baseUrl}/web/UserProtocol.html`, title: '用户协议' }],
    [WebViewPage, { url: `${AppConfig.baseUrl}/web/ProvacyProtocol.html`, title: '隐私协议' }],
    [WebViewPage, { url: `${AppConfig.baseUrl}/web/CmsRules.html`, title: '社区规范' }],
  ]);
});
