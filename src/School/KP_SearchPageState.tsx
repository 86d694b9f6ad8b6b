import { useEffect, useRef, useSyncExternalStore, type ComponentRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontSizes, Spacing, TextFieldStyle } from '@/Common/KP_Theme';
import { FadeRoute } from '@/Route/KP_FadeRoute';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

/** Which body the search page shows; unset while the page is closed. */
export enum _SearchBody {
  suggestions = 'suggestions',
  results = 'results',
}

/** What the frame takes of a delegate's theme. */
export type SearchTheme = { titleTextStyle: TextStyle };

/** The page's search field as the delegate reaches it. */
export type SearchFocusNode = { focus: () => void; blur: () => void };

const HINT = '请输入搜索的学校';
/** The route fades in over this long; the field takes the focus once it is in place. */
const FADE_MS = 300;

/** A value views subscribe to. */
class Notifier<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): T => this.current;
}

/**
 * What a search page shows: its suggestions while the user types, its results once the field
 * is submitted. The query and the body outlive the page, as long as the delegate is kept.
 */
export abstract class ASearchDelegate<T> {
  textInputAction: ReturnKeyTypeOptions = 'search';
  /** The shown page's field, lent while the page exists. */
  focusNode: SearchFocusNode | undefined;
  readonly queryTextController = new Notifier('');
  readonly currentBodyNotifier = new Notifier<_SearchBody | undefined>(undefined);

  get query(): string {
    return this.queryTextController.value;
  }

  set query(value: string) {
    this.queryTextController.value = value;
  }

  setQuery(value: string): void {
    this.query = value;
  }

  /** The shown page's field, or none once the page has gone. */
  lendFocusNode(node: SearchFocusNode | undefined): void {
    this.focusNode = node;
  }

  get _currentBody(): _SearchBody | undefined {
    return this.currentBodyNotifier.value;
  }

  set _currentBody(body: _SearchBody | undefined) {
    this.currentBodyNotifier.value = body;
  }

  AshowResults(): void {
    this.focusNode?.blur();
    this._currentBody = _SearchBody.results;
  }

  AshowSuggestions(): void {
    this.focusNode?.focus();
    this._currentBody = _SearchBody.suggestions;
  }

  /** The page opens: from `query` (null keeps the one there), with the suggestions. */
  beginSearch(query: string | null): void {
    if (query !== null) this.query = query;
    this._currentBody = _SearchBody.suggestions;
  }

  /** The page has gone: no body until it opens again. */
  endSearch(): void {
    this._currentBody = undefined;
  }

  /** Closes the page with `result`. */
  close(result?: T): void {
    if (result === undefined) NavigationUtil.pop();
    else NavigationUtil.goBackWithParams({ result });
  }

  abstract AbuildSuggestions(): ReactNode;
  abstract AbuildResults(): ReactNode;
  abstract appBarTheme(): SearchTheme;
}

/**
 * Opens the search page for `delegate`, starting from `query` (empty unless given; null keeps
 * the delegate's own). Completes once the page has closed, with the value it was closed with.
 */
export async function AshowSearch<T>({
  delegate,
  query = '',
}: {
  delegate: ASearchDelegate<T>;
  query?: string | null;
}): Promise<T | undefined> {
  delegate.beginSearch(query);
  const closed = (await NavigationUtil.pushRoute(
    new FadeRoute({ page: <SearchPage delegate={delegate as ASearchDelegate<unknown>} /> }),
  )) as { result?: T } | undefined;
  delegate.endSearch();
  return closed?.result;
}

type PageProps = { delegate: ASearchDelegate<unknown> };

/** The search page: a field and "取消" over the delegate's body. */
export function SearchPage({ delegate }: PageProps) {
  const insets = useSafeAreaInsets();
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const query = useSyncExternalStore(
    delegate.queryTextController.subscribe,
    delegate.queryTextController.get,
  );
  const body = useSyncExternalStore(
    delegate.currentBodyNotifier.subscribe,
    delegate.currentBodyNotifier.get,
  );

  useEffect(() => {
    delegate.lendFocusNode({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
    });
    // Once the page has faded in, the keyboard opens for a page that shows suggestions.
    const timer = setTimeout(() => {
      if (delegate._currentBody === _SearchBody.suggestions) field.current?.focus();
    }, FADE_MS);
    return () => {
      clearTimeout(timer);
      delegate.lendFocusNode(undefined);
    };
  }, [delegate]);

  const theme = delegate.appBarTheme();
  let content: ReactNode = null;
  if (body === _SearchBody.suggestions) content = delegate.AbuildSuggestions();
  else if (body === _SearchBody.results) content = delegate.AbuildResults();

  return (
    <View
      style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}
      accessibilityLabel={Platform.OS === 'ios' ? '' : HINT}
    >
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.box}>
          <TextInput
            ref={field}
            value={query}
            onChangeText={(text) => delegate.setQuery(text)}
            onFocus={() => {
              if (delegate._currentBody !== _SearchBody.suggestions) delegate.AshowSuggestions();
            }}
            onSubmitEditing={() => delegate.AshowResults()}
            placeholder={HINT}
            placeholderTextColor={Colors.muted}
            returnKeyType={delegate.textInputAction}
            keyboardType="default"
            numberOfLines={1}
            style={[styles.field, theme.titleTextStyle]}
            accessibilityLabel={HINT}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => delegate.close()}
          hitSlop={8}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      <View style={styles.body}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background, flex: 1 },
  bar: {
    alignItems: 'center',
    backgroundColor: Colors.background,
    flexDirection: 'row',
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xs,
  },
  box: {
    backgroundColor: Colors.white,
    borderRadius: 5,
    flex: 1,
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: Spacing.m,
  },
  field: { ...TextFieldStyle, flex: 1, padding: 0 },
  cancel: { paddingLeft: Spacing.md, paddingVertical: Spacing.s },
  cancelText: { color: Colors.text, fontSize: FontSizes.md },
  body: { backgroundColor: Colors.background, flex: 1 },
});
