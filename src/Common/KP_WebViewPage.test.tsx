/*
 * Renders the page with a web view and drives it through its props, calling the load-end and
 * address callbacks by hand. The cases follow the overlay through loading, check which addresses
 * the view may open, and press the back arrow before any load has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serverUrl } from '@/Common/KP_ServerUrl';
import { WebViewPage } from '@/Common/KP_WebViewPage';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

describe('WebViewPage', () => {
  it('loads the address with scripts on, under the overlay until the first load ends', () => {
    render(<WebViewPage url="https://example.test/web/UserProtocol.html" title="用户协议" />);
    expect(screen.getByRole('header', { name: '用户协议' })).toBeTruthy();
    // Hidden elements are included so the query finds the web view even while the overlay covers
    // it.
    const web = screen.getByTestId('web-view', { includeHiddenElements: true });
    expect(web.props.source).toEqual({ uri: 'https://example.test/web/UserProtocol.html' });
    expect(web.props.javaScriptEnabled).toBe(true);
    expect(web.props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(screen.getByTestId('progress-hud')).toBeTruthy();

    act(() => web.props.onLoadEnd());
    expect(screen.queryByTestId('progress-hud')).toBeNull();
    // A link followed inside the page does not bring the overlay back.
    act(() => web.props.onLoadEnd());
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });

  it('stays on the API server: other hosts and schemes are neither loaded nor handed on', () => {
    render(<WebViewPage url={serverUrl('/web/UserProtocol.html')} title="用户协议" />);
    const web = screen.getByTestId('web-view', { includeHiddenElements: true });
    // With a narrower list, react-native-webview would pass unmatched addresses to the system
    // instead of asking the callback below.
    expect(web.props.originWhitelist).toEqual(['*']);
    const allows = (url: string) => web.props.onShouldStartLoadWithRequest({ url });
    expect(allows(serverUrl('/web/CmsRules.html'))).toBe(true);
    expect(allows('https://evil.example/')).toBe(false);
    expect(allows('tel:10086')).toBe(false);
  });

  it('the back arrow closes the page while it is still loading', () => {
    // The stub keeps the press from really navigating; no load end is fired here, so the overlay
    // is still up.
    const pop = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => {});
    render(<WebViewPage url="https://example.test/" title="隐私协议" />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalled();
    pop.mockRestore();
  });
});
