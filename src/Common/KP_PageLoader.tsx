import {
  Component,
  createElement,
  Suspense,
  lazy,
  useState,
  type ComponentType,
  type ErrorInfo,
  type JSX,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';

/** A page's module as `import()` hands it over: the page under its exported name. */
export type PageModule<K extends string> = { [name in K]: (props: never) => ReactNode };

export type PageLoadOptions = {
  /** Start loading at once instead of at the page's first draw (phones: one bundle anyway). */
  eager: boolean;
  /** A tab page: its failure shows no back arrow. */
  root?: boolean;
  /**
   * A part of a page rather than a page: shown while it loads and, should it fail, instead of
   * the failure message (the page around it still works; the next start loads it again).
   */
  placeholder?: ReactNode;
};

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

/**
 * A page drawn from a module loaded by `load`: a light placeholder until it has arrived, a
 * message with a retry if it cannot. The wrapper keeps one shape whether the module has arrived
 * or not, so a page that mounted while loading keeps its state once it shows.
 */
export function pageLoader<M extends PageModule<K>, K extends string>(
  load: () => Promise<M>,
  name: K,
  options: PageLoadOptions,
): M[K] {
  type P = Parameters<M[K]>[0] & JSX.IntrinsicAttributes;
  let pending: Promise<void> | undefined;
  let Page: ComponentType<P> | undefined;
  const start = (): Promise<void> =>
    (pending ??= load().then((module) => {
      Page = module[name] as unknown as ComponentType<P>;
    }));
  const lazyOf = () => lazy(() => start().then(() => ({ default: Page as ComponentType<P> })));
  let Lazy = lazyOf();
  // A failed load stays failed until the user asks again, so it is not retried on every redraw.
  const retry = () => {
    pending = undefined;
    Lazy = lazyOf();
  };
  if (options.eager) start().catch(() => undefined);

  function Loaded(props: P) {
    // Drawn through the lazy wrapper if the code was not in at mount, and then always so: a
    // change of component would remount the page and lose its state.
    const [viaLazy] = useState(() => (Page ? undefined : Lazy));
    return createElement(viaLazy ?? (Page as ComponentType<P>), props);
  }

  function LoadedPage(props: P) {
    return (
      <PageLoadBoundary onRetry={retry} root={options.root} placeholder={options.placeholder}>
        <Suspense fallback={options.placeholder ?? <PagePlaceholder />}>
          {createElement(Loaded, props)}
        </Suspense>
      </PageLoadBoundary>
    );
  }
  LoadedPage.displayName = `Loaded(${name})`;
  return LoadedPage as unknown as M[K];
}

/** A blank page and a small spinner: cheap to draw, gone as soon as the page's code is in. */
export function PagePlaceholder() {
  return (
    <View style={styles.page} accessibilityLabel="加载中">
      <ActivityIndicator color={Colors.grey} />
    </View>
  );
}

type BoundaryProps = {
  onRetry: () => void;
  root?: boolean;
  placeholder?: ReactNode;
  children: ReactNode;
};

class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log('页面加载失败:', error.message, info.componentStack?.split('\n')[1] ?? '');
  }

  private readonly again = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.placeholder !== undefined) return this.props.placeholder;
    return (
      <View style={styles.failed}>
        {this.props.root ? null : <KPAppBar title="" />}
        <View style={styles.page}>
          <Text style={styles.message}>{PAGE_LOAD_FAILED}</Text>
          <Pressable accessibilityRole="button" onPress={this.again} style={styles.retry}>
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: { backgroundColor: Colors.white, flex: 1 },
  page: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    flex: 1,
    gap: Spacing.md,
    justifyContent: 'center',
  },
  message: { color: Colors.grey, fontSize: FontSizes.body },
  retry: {
    borderColor: Colors.divider,
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
  },
  retryText: { color: Colors.text, fontSize: FontSizes.body },
});
