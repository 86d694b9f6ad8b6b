/*
 * Drives the school search through its rendered page, with HttpRequest.get replaced by a stub
 * whose promises stay open until a test settles them. Calls land in `pending` in the order they
 * were made, so a test can answer them out of order and look at the screen in between. The `get`
 * spy and `pending` are shared by the tests and rebuilt before each one. Two tests also stub
 * NavigationUtil.pushRoute, to hold a pushed page open and close it on cue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ASearchPage, SUGGESTED_SCHOOLS } from '@/School/KP_ASearchPage';
import { AshowSearch, SearchPage, _SearchBody } from '@/School/KP_SearchPageState';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

/**
 * Succeeds at transport level whatever `json` says; a `code` inside the body is a separate matter,
 * so a refusal can be built with this too.
 */
const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
/**
 * Ids count from 1 in the order of the names, so two names get '1' and '2'. With no names `data`
 * is an empty list, which is the no-match answer.
 */
const schools = (...names: string[]) =>
  reply({
    code: 200,
    msg: '',
    data: names.map((schoolname, i) => ({ schoolId: `${i + 1}`, schoolname })),
  });

type Pending = { query: string; answer: (result: ResultData) => Promise<void> };

let get: jest.SpyInstance;
let pending: Pending[];

/** Each search waits until the test answers it. */
beforeEach(() => {
  pending = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  get = jest.spyOn(HttpRequest, 'get').mockImplementation(
    (_path: string, params?: unknown) =>
      new Promise<ResultData>((resolve) => {
        pending.push({
          query: String((params as { schoolname: string }).schoolname),
          // Resolving inside act lets the page's promise callbacks and state updates finish before
          // the test reads the screen.
          answer: async (result) => {
            await act(async () => resolve(result));
          },
        });
      }),
  );
});

afterEach(() => jest.restoreAllMocks());

function openSearch() {
  const delegate = new ASearchPage();
  // Set by hand because the page is rendered directly here, without AshowSearch, which would
  // otherwise choose the first body.
  delegate._currentBody = _SearchBody.suggestions;
  render(<SearchPage delegate={delegate} />);
  return { delegate, field: screen.getByLabelText('请输入搜索的学校') };
}

const searchedFor = () => get.mock.calls.map(([path, params]) => [path, params]);

describe('the school search', () => {
  it('offers the seven names in order without asking, and again once the query is erased', () => {
    const { field } = openSearch();
    // Each suggested name contains 大学, 学院 or 校区, and the matches come back in tree order, so the
    // comparison below checks the order as well.
    const names = screen.getAllByText(/大学|学院|校区/).map((node) => node.props.children);
    expect(names).toEqual([...SUGGESTED_SCHOOLS]);
    fireEvent.changeText(field, '晋');
    fireEvent.changeText(field, '');
    expect(screen.getByText('山西建筑职业技术学院')).toBeTruthy();
    // One call in all: the empty query sent nothing, neither at the start nor after '晋' was
    // erased.
    expect(searchedFor()).toEqual([['/api/school/searchSchool', { schoolname: '晋' }]]);
  });

  it('asks once per change of the query and shows only the newest answer', async () => {
    const { field } = openSearch();
    fireEvent.changeText(field, '太');
    fireEvent.changeText(field, '太原');
    expect(pending.map((p) => p.query)).toEqual(['太', '太原']);
    expect(screen.getByText('加载数据中...')).toBeTruthy();

    // Index 1 is '太原', the newest query, so its two schools are the ones that must stay on screen.
    await pending[1].answer(schools('太原理工大学', '太原师范学院'));
    // The answer for "太" comes last and is dropped.
    await pending[0].answer(schools('太原理工大学', '太原师范学院', '太行学院'));
    expect(screen.getByText('太原师范学院')).toBeTruthy();
    expect(screen.queryByText('太行学院')).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The first case fails in transport; the next four arrive but cannot be used as a list of
  // schools. An empty list is a success and gets its own text.
  it.each([
    ['a transport failure', new ResultData('', false, 666), '加载数据失败'],
    ['a refusal', reply({ code: 500, msg: '服务器错误', data: null }), '加载数据失败'],
    ['"code" as the text "200"', reply({ code: '200', msg: '', data: [] }), '加载数据失败'],
    ['a "data" that is not a list', reply({ code: 200, msg: '', data: {} }), '加载数据失败'],
    ['a body that is not JSON', new ResultData('<html>', true, 200), '加载数据失败'],
    ['no match', schools(), '没有搜索到数据，请添加该学校'],
  ])('after %s it says so', async (_case, answer, text) => {
    const { field } = openSearch();
    fireEvent.changeText(field, '北岳');
    await pending[0].answer(answer);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a picked name becomes the query; submitting asks again for the results', async () => {
    const { delegate, field } = openSearch();
    fireEvent.press(screen.getByText('晋中学院'));
    expect(delegate.query).toBe('晋中学院');
    expect(field.props.value).toBe('晋中学院');
    // Picking a name changes the query, and that alone sent this first request.
    await pending[0].answer(schools('晋中学院'));

    fireEvent(field, 'submitEditing');
    expect(delegate._currentBody).toBe(_SearchBody.results);
    // The query is the same both times: moving from suggestions to results is enough to ask again.
    expect(pending.map((p) => p.query)).toEqual(['晋中学院', '晋中学院']);
    await pending[1].answer(schools('晋中学院'));
    expect(screen.getByText('晋中学院')).toBeTruthy();
  });

  it('a school opens its page with its record, and the search asks again on the way back', async () => {
    let closePage: (value: unknown) => void = () => undefined;
    // The push stays unsettled until closePage runs, which stands for the time the school's page
    // is open.
    const push = jest
      .spyOn(NavigationUtil, 'pushRoute')
      .mockImplementation(() => new Promise((resolve) => (closePage = resolve)));
    const { field } = openSearch();
    fireEvent.changeText(field, '云冈');
    await pending[0].answer(schools('云冈学院'));
    await act(async () => fireEvent.press(screen.getByText('云冈学院')));
    const page = push.mock.calls[0][0].page as { props: { school: { schoolname: string } } };
    expect(page.props.school.schoolname).toBe('云冈学院');
    // Still one request while the page is open; the second waits for the push to settle.
    expect(get).toHaveBeenCalledTimes(1);

    await act(async () => closePage(undefined));
    expect(pending.map((p) => p.query)).toEqual(['云冈', '云冈']);
  });

  it('opens as a fading page with an empty query and the suggestions; closed, it has no body', async () => {
    let close: (value: unknown) => void = () => undefined;
    const push = jest
      .spyOn(NavigationUtil, 'pushRoute')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const delegate = new ASearchPage();
    // A leftover query, there to show that opening clears it.
    delegate.query = '晋中';
    const closed = AshowSearch({ delegate });
    expect(push.mock.calls[0][0].transition).toBe('fade');
    expect([delegate.query, delegate._currentBody]).toEqual(['', _SearchBody.suggestions]);
    close(undefined);
    await expect(closed).resolves.toBeUndefined();
    expect(delegate._currentBody).toBeUndefined();
  });
});
