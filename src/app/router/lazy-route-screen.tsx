import {
  Component,
  type ComponentType,
  type FunctionComponent,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { AppColors } from '@/ui/theme/theme';

/** A route's screen whose code arrives on demand; `preload` fetches it ahead of its opening. */
export type OnDemandScreen<P> = FunctionComponent<P> & { preload(): Promise<void> };

type Options = {
  /** Runs once after the screen has first been drawn (for example to fetch what comes next). */
  onShown?: () => void;
};

/**
 * A screen fetched when it is first opened (or preloaded). It carries its own Suspense
 * boundary, inside the route's scope, so a route's state holder is never created twice by a
 * repeated render; a failed fetch shows the error panel, whose "Coba Lagi" fetches again.
 */
export function lazyRouteScreen<P extends object>(
  loadScreen: () => Promise<ComponentType<P>>,
  options: Options = {},
): OnDemandScreen<P> {
  let fetched: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;

  const fetchScreen = (): Promise<ComponentType<P>> => {
    if (fetching === undefined) {
      const attempt = loadScreen().then((screen) => {
        fetched = screen;
        return screen;
      });
      fetching = attempt;
      attempt.catch(() => {
        if (fetching === attempt) fetching = undefined;
      });
    }
    return fetching;
  };

  const makeLazy = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  let Pending = makeLazy();

  function OnDemand(props: P) {
    const shown = options.onShown ? <WhenShown onShown={options.onShown} /> : null;
    // Once fetched the screen draws at once: a lazy component would still wait one turn. Which
    // way is settled at the first draw: switching once the code arrives would mount the screen
    // anew, and it would start its first load a second time.
    const [Fetched] = useState(() => fetched);
    if (Fetched !== undefined) {
      return (
        <>
          <Fetched {...props} />
          {shown}
        </>
      );
    }
    return (
      <FetchFailureBoundary
        isFetched={() => fetched !== undefined}
        onRetry={() => {
          Pending = makeLazy();
        }}
      >
        {() => (
          <Suspense fallback={<View style={styles.placeholder} />}>
            <Pending {...props} />
            {shown}
          </Suspense>
        )}
      </FetchFailureBoundary>
    );
  }

  return Object.assign(OnDemand, {
    preload: () => fetchScreen().then(() => undefined),
  });
}

function WhenShown({ onShown }: { onShown: () => void }) {
  useEffect(() => {
    onShown();
  }, [onShown]);
  return null;
}

type BoundaryProps = {
  isFetched: () => boolean;
  onRetry: () => void;
  children: () => ReactNode;
};

/** Catches only a failed fetch; an error of the fetched screen itself goes on up. */
class FetchFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children();
    if (this.props.isFetched()) throw error;
    return (
      <View style={styles.placeholder}>
        <CustomErrorMessageField
          testID="on-demand.error"
          message="Terjadi kesalahan"
          onRetry={() => {
            this.props.onRetry();
            this.setState({ error: undefined });
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: AppColors.pageBackground },
});
