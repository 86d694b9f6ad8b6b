/*
 * Tests the collapsing tabs at two levels: alignTarget on plain numbers, then the whole component
 * rendered inside a small host page that presses act on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';

import { alignTarget, CollapsingTabs } from '@/Common/KP_CollapsingTabs';

describe('alignTarget: where a list about to show goes, so the header does not jump', () => {
  it.each([
    ['collapsed header, list above it: to the collapsed place', 200, 50, 200],
    ['collapsed header, list scrolled further: keeps its place', 200, 900, null],
    ['half-open header, list at the top: to the header', 80, 0, 80],
    ['half-open header, list already there', 80, 80.2, null],
    ['half-open header, list scrolled past it: keeps its place', 80, 500, null],
    ['open header, list a bit down: back to the top', 0, 30, 0],
  ])('%s', (_case, header, list, target) => {
    // With a range of 200, a header at 200 counts as collapsed: a list at 50 moves to 200, one at
    // 900 gives null.
    expect(alignTarget(header, list, 200)).toBe(target);
  });
});

describe('CollapsingTabs', () => {
  // Holds the selected index, because CollapsingTabs only reports a change through onIndexChange;
  // without this state a tap would never move the selection.
  function Page({ onTabPress }: { onTabPress: (i: number) => void }) {
    const [index, setIndex] = useState(0);
    return (
      <CollapsingTabs
        headerHeight={150}
        tabs={['主页', '帖子']}
        index={index}
        onIndexChange={setIndex}
        onTabPress={onTabPress}
        renderHeader={() => <Text>头部</Text>}
        renderBar={() => <Text>标题栏</Text>}
        renderList={(i, { topInset, listRef }) => (
          <FlatList
            ref={listRef}
            data={[`第${i}页`]}
            renderItem={({ item }) => <Text>{item}</Text>}
            contentContainerStyle={{ paddingTop: topInset }}
          />
        )}
      />
    );
  }

  it('draws header, bar and tabs; a tap selects a tab, and every tap is reported', () => {
    const pressed = jest.fn();
    render(<Page onTabPress={pressed} />);
    expect(screen.getByText('头部')).toBeTruthy();
    expect(screen.getByText('标题栏')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '主页', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '帖子' }));
    expect(screen.getByRole('tab', { name: '帖子', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '帖子' }));
    // The first tap switches to tab 1 and then reports it; the second finds tab 1 already shown,
    // skips the switch and still reports, hence two calls with 1.
    expect(pressed.mock.calls).toEqual([[1], [1]]);
  });
});
