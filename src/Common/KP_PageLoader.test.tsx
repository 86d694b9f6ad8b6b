/*
 * Drives the page loader through loading, success, failure and retry with a module load that
 * settles only when the test says so. Counting the load calls shows when fetching starts and that
 * it is not repeated needlessly. Each wrapper is created inside its own test, because it keeps its
 * pending load and loaded page in a closure that would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { PAGE_LOAD_FAILED, pageLoader } from '@/Common/KP_PageLoader';

function Greeting({ name }: { name: string }) {
  return <Text>你好，{name}</Text>;
}

/** A module load the test settles by hand, counting how often it was asked for. */
function deferredModule() {
  // One entry per call to `load`, so the length is the number of requests and `calls[1]` is the
  // retry.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ Greeting }), reject });
    });
  return { load, calls };
}

describe('a page loaded on demand', () => {
  it('shows the placeholder until its code is in, then the page with its props', async () => {
    const { load, calls } = deferredModule();
    const Page = pageLoader(load, 'Greeting', { eager: false });
    // Creating the wrapper without `eager` fetches nothing; the first draw does, as the count of 1
    // after rendering shows.
    expect(calls).toHaveLength(0);
    // The test renderer loses a tree whose root suspends: give it a root.
    render(
      <View>
        <Page name="小明" />
      </View>,
    );
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve());
    expect(await screen.findByText('你好，小明')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('loads at once when eager (phones), and draws without a placeholder once in', async () => {
    const { load, calls } = deferredModule();
    const Page = pageLoader(load, 'Greeting', { eager: true });
    expect(calls).toHaveLength(1);
    // The module arrives before the page mounts, so `Loaded` draws it directly rather than through
    // `lazy`. That is why the text can be read synchronously below.
    await act(async () => calls[0].resolve());
    render(
      <View>
        <Page name="小红" />
      </View>,
    );
    expect(screen.getByText('你好，小红')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('says so when the code cannot load, and a tap on "重试" asks again', async () => {
    // React and the boundary both report the failure; the spies keep that out of the test output,
    // and `log` is also checked at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = deferredModule();
    const Page = pageLoader(load, 'Greeting', { eager: false, root: true });
    render(
      <View>
        <Page name="小刚" />
      </View>,
    );
    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeTruthy();
    // A tab page has nowhere to go back to.
    expect(screen.queryByLabelText('返回')).toBeNull();
    // The failed promise is kept, so showing the failure message has not triggered a second load.
    expect(calls).toHaveLength(1);
    fireEvent.press(screen.getByText('重试'));
    // The tap drops the failed promise and builds a new lazy component before the boundary redraws
    // its children, so the second request starts within the press itself.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('你好，小刚')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('页面加载失败:', 'chunk failed', expect.any(String));
    log.mockRestore();
    error.mockRestore();
  });

  it('a part of a page shows its own placeholder while loading and, quietly, when it fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { load, calls } = deferredModule();
    const Part = pageLoader(load, 'Greeting', { eager: false, placeholder: <Text>占位</Text> });
    render(
      <View>
        <Part name="小李" />
      </View>,
    );
    expect(screen.getByText('占位')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    await act(async () => calls[0].reject(new Error('chunk failed')));
    // The same placeholder serves as Suspense fallback and as failure view, so the missing failure
    // text below is what tells a quiet failure from a page's loud one.
    expect(await screen.findByText('占位')).toBeTruthy();
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();
    log.mockRestore();
    error.mockRestore();
  });
});
