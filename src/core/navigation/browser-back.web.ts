import { NavigationService } from '@/core/navigation/navigation-service';

import { dispatchBackPress, setExitHandler } from '../../../web-shims/back-handler';

type EntryState = { tembraBack?: 'base' | 'guard' };

const isGuard = (state: unknown) => (state as EntryState | null)?.tembraBack === 'guard';

/**
 * The browser's back button as the app's system back action, as Android's back button is: a
 * screen's own back listener first, else the page beneath, else the app is left. The app keeps
 * one history entry of its own (the guard) above its first one; going back from it is the back
 * action, after which the guard is put back unless the app was left. Forward only returns to the
 * guard, so it does nothing. The address never changes: a reload starts again at the splash.
 */
export function installBrowserBack(): () => void {
  const { history } = window;
  let leaving = false;
  // After a reload the page stands on the guard already, with the first entry beneath it.
  if (!isGuard(history.state)) {
    history.replaceState({ tembraBack: 'base' } satisfies EntryState, '');
    history.pushState({ tembraBack: 'guard' } satisfies EntryState, '');
  }

  const leave = () => {
    leaving = true;
    history.go(isGuard(history.state) ? -2 : -1);
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving || isGuard(event.state)) return;
    if (dispatchBackPress() || goBackInApp()) {
      history.pushState({ tembraBack: 'guard' } satisfies EntryState, '');
    } else {
      leave();
    }
  };

  window.addEventListener('popstate', onPopState);
  setExitHandler(leave);
  return () => {
    window.removeEventListener('popstate', onPopState);
    setExitHandler(() => {});
  };
}

/**
 * What the stack does with Android's back: closes the top page when there is one beneath. A page
 * that refuses (a loading dialog) stays, and the back action is used up all the same.
 */
function goBackInApp(): boolean {
  const navigator = NavigationService.navigatorKey;
  if (!navigator.isReady() || !navigator.canGoBack()) return false;
  navigator.goBack();
  return true;
}
