/*
 * Tests the circle picker against a stubbed `HttpRequest.get`, so the request code, the reply
 * check and the rendering run together. `open` renders the page with one prepared answer and waits
 * for it to settle; the cases then look at the rows on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HomeCircleController } from '@/Home/KP_HomeCircleController';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';

const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
const CIRCLES = [
  { circleId: '4', title: '卖舍友', introduce: '舍友那么好', cover_image: '/c/4.svg' },
  { circleId: '1', title: '表白圈', introduce: '勇敢说出你的喜欢', cover_image: '/c/1.svg' },
];

// With the debug switch on the picker writes the decoded reply to the console.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The stub must be in place before rendering, because the page sends its request on mount. The
 * empty async `act` then lets the resolved reply and the state update it causes go through.
 */
async function open(answer: ResultData) {
  const get = jest.spyOn(HttpRequest, 'get').mockResolvedValue(answer);
  render(<HomeCircleController />);
  await act(async () => undefined);
  return get;
}

describe('HomeCircleController', () => {
  it('asks for every circle without parameters and lists them in reply order', async () => {
    const get = await open(reply({ code: 200, msg: '', data: CIRCLES }));
    expect(get).toHaveBeenCalledWith('/api/home/getCircle');
    // The bar's back button comes first, then the rows in the order of the reply, with no sorting
    // by id: 4 stays before 1.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '返回',
      '卖舍友',
      '表白圈',
    ]);
    expect(screen.getByText('舍友那么好')).toBeTruthy();
  });

  it.each([
    ['an empty list', reply({ code: 200, msg: '', data: [] })],
    ['"code" as the text "200"', reply({ code: '200', msg: '', data: CIRCLES })],
    ['a "data" that is not a list', reply({ code: 200, msg: '', data: { list: CIRCLES } })],
    ['a transport failure', new ResultData('', false, 666)],
  ])('shows only its title after %s', async (_case, answer) => {
    await open(answer);
    expect(screen.getByText('话题广场')).toBeTruthy();
    // Two of the replies do carry this circle, so its absence shows that the whole reply was
    // turned down.
    expect(screen.queryByText('表白圈')).toBeNull();
  });
});
