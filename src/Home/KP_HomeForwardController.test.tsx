/*
 * Checks the forwarding editor with a post and without one, through what it shows and whether it
 * navigates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeForwardController } from '@/Home/KP_HomeForwardController';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

afterEach(() => jest.restoreAllMocks());

describe('HomeForwardController', () => {
  it('shows the forwarded post with its emoji as characters, and sends nothing', () => {
    // The text holds an emoji in its stored form, a decimal code point in brackets: 128516 is
    // U+1F604, expected below as 😄.
    const topic = HomeTopic.fromJson({
      topicId: '9',
      nickname: '夜跑的猫',
      context: '操场见[/128516]',
      likeCount: '0',
      thumbUrls: ['/uploads/pic/3.svg?thumb=1'],
    });
    // Both spies are in place before rendering, so a navigation made while the page opens would be
    // caught as well.
    const navigate = jest.spyOn(NavigationUtil, 'navigateTo');
    const pop = jest.spyOn(NavigationUtil, 'pop');
    render(<HomeForwardController topic={topic} />);
    expect(screen.getByText('@夜跑的猫')).toBeTruthy();
    expect(screen.getByText('操场见😄')).toBeTruthy();

    fireEvent.press(screen.getByText('发送'));
    fireEvent.press(screen.getByLabelText('添加图片'));
    expect(navigate).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('opened by its route, without a post, it has no forwarded block', () => {
    render(<HomeForwardController />);
    expect(screen.getByPlaceholderText('说说转发心得')).toBeTruthy();
    // The author line of the forwarded block begins with "@", so finding no such text shows that
    // the block is absent.
    expect(screen.queryByText(/^@/)).toBeNull();
  });
});
