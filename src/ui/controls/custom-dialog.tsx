import { CommonActions, StackActions } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService, type RootStackParamList } from '@/core/navigation/navigation-service';
import { announceWhereNoLiveRegion } from '@/ui/controls/announce';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { Gap } from '@/ui/controls/gap';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, elevation8Shadow } from '@/ui/theme/theme';

/** The root-stack route every dialog is shown in. */
export const DIALOG_ROUTE_NAME = '__dialog';

const dialogFade = { animation: 'timing', config: { duration: 150 } } as const;

/**
 * How the root stack shows the dialog route: fading in over the page, which stays visible and
 * still beneath. These replace the page slide of the stack's common options.
 */
export const dialogRouteOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  cardStyle: { backgroundColor: AppColors.transparent },
  animation: 'fade',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  transitionSpec: { open: dialogFade, close: dialogFade },
};

type Backdrop = 'dim' | 'blur';

interface DialogEntry {
  readonly content: ReactNode;
  /** Whether back and a tap outside close it. */
  readonly dismissible: boolean;
  readonly backdrop: Backdrop;
  /**
   * What a reader calls the dialog. An alert dialog (a failure) is said as it appears; the
   * others are where a reader's focus may go.
   */
  readonly label: string;
  readonly role: 'dialog' | 'alertdialog';
}

// The content of each open dialog, by id; the route carries only the id.
const dialogs = new Map<string, DialogEntry>();
// Dialog routes that closeDialog is taking down, the only way a non-dismissible one may go.
const closing = new Set<string>();
let lastDialogId = 0;

// Going back is what a non-dismissible dialog refuses; replacing or resetting the whole stack
// (leaving the checkout, a session that ended) still takes it away.
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/** Names one shown dialog, so that its opener can close that one and no other. */
export type DialogId = string;

/** The id of the dialog shown, or undefined when there is no navigator to show it in yet. */
function showDialog(entry: DialogEntry): DialogId | undefined {
  const navigator = NavigationService.navigatorKey;
  if (!navigator.isReady()) return undefined;
  lastDialogId += 1;
  const dialogId = String(lastDialogId);
  dialogs.set(dialogId, entry);
  navigator.dispatch(StackActions.push(DIALOG_ROUTE_NAME, { arguments: { dialogId } }));
  return dialogId;
}

function readDialogId(params: RootStackParamList[string]): string | undefined {
  const args: unknown = params?.arguments;
  if (typeof args !== 'object' || args === null) return undefined;
  const id: unknown = (args as { dialogId?: unknown }).dialogId;
  return typeof id === 'string' ? id : undefined;
}

type DialogRouteProps = StackScreenProps<RootStackParamList, string>;

/** What the root stack renders for `DIALOG_ROUTE_NAME`. */
export function DialogRouteScreen({ route, navigation }: DialogRouteProps) {
  const dialogId = readDialogId(route.params);
  // Read once: the entry is dropped from the registry when the route goes.
  const [entry] = useState(() => (dialogId === undefined ? undefined : dialogs.get(dialogId)));

  useEffect(() => {
    const routeKey = route.key;
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (entry === undefined || entry.dismissible || closing.has(routeKey)) return;
      if (backActions.has(event.data.action.type)) event.preventDefault();
    });
    return () => {
      unsubscribe();
      closing.delete(routeKey);
      if (dialogId !== undefined) dialogs.delete(dialogId);
    };
  }, [dialogId, entry, navigation, route.key]);

  useEffect(() => {
    // A dialog route without content (a restored navigation state) has nothing to show.
    if (entry === undefined) navigation.dispatch({ ...StackActions.pop(), source: route.key });
  }, [entry, navigation, route.key]);

  if (entry === undefined) return null;

  const dismiss = () => navigation.dispatch({ ...StackActions.pop(), source: route.key });

  return (
    <DialogDismissContext.Provider value={dismiss}>
      <View
        testID="dialog"
        role={entry.role}
        aria-modal
        aria-label={entry.label}
        style={styles.route}
      >
        <Pressable
          testID="dialog.barrier"
          accessibilityRole="button"
          accessibilityLabel="Tutup dialog"
          style={StyleSheet.absoluteFill}
          // Taps on the backdrop of a modal dialog are swallowed here, never reaching the page.
          onPress={entry.dismissible ? dismiss : () => undefined}
        >
          {entry.backdrop === 'blur' ? (
            <>
              <View style={[StyleSheet.absoluteFill, styles.dim50]} />
              <BlurView intensity={blurIntensity} tint="dark" style={StyleSheet.absoluteFill} />
              <View style={[StyleSheet.absoluteFill, styles.dim50]} />
            </>
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.dim54]} />
          )}
        </Pressable>
        {entry.content}
      </View>
    </DialogDismissContext.Provider>
  );
}

const DialogDismissContext = createContext<() => void>(() => CustomDialog.closeDialog());

/** Closes the dialog the calling content is shown in (a dismissible one goes at once). */
export function useDialogDismiss(): () => void {
  return useContext(DialogDismissContext);
}

// expo-blur blurs with a radius of intensity / 5 on the web, a Gaussian of about sigma 5 at 25.
const blurIntensity = 25;

function ErrorDialogCard({ message, title }: { message: string; title: string }) {
  const dismiss = useDialogDismiss();
  useEffect(() => announceWhereNoLiveRegion(`${title}, ${message}`), [message, title]);
  return (
    <View testID="dialog.error" style={styles.errorCard} accessibilityViewIsModal>
      <View style={styles.errorIconRing}>
        <AppIcon set="MaterialIcons" name="close" size={64} color={AppColors.error} />
      </View>
      <Gap height={12} />
      <AppText testID="dialog.error.title" style={styles.errorTitle}>
        {title}
      </AppText>
      <Gap height={8} />
      <AppText testID="dialog.error.message" style={styles.errorMessage}>
        {message}
      </AppText>
      <Gap height={20} />
      <View style={styles.errorButton}>
        <CustomInkwell
          testID="dialog.error.ok"
          accessibilityLabel="Ok, Mengerti"
          borderRadius={8}
          padding={{ vertical: 14 }}
          onTap={dismiss}
          style={styles.errorButtonInk}
        >
          <AppText kind="control" style={styles.errorButtonLabel}>
            Ok, Mengerti
          </AppText>
        </CustomInkwell>
      </View>
    </View>
  );
}

function LoadingDialogCard({ message }: { message: string }) {
  return (
    <View testID="dialog.loading" style={styles.loadingCard} accessibilityViewIsModal>
      <LinearGradient
        colors={[AppColors.white, AppColors.frostEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.loadingGradient}
      />
      <LoadingIndicator color={AppColors.brand600} strokeWidth={3} size={30} centered={false} />
      <Gap height={16} />
      <AppText testID="dialog.loading.message" style={styles.loadingMessage}>
        {message}
      </AppText>
    </View>
  );
}

/** Modal dialogs, shown as routes of the root stack so that `closeDialog` closes the topmost. */
export const CustomDialog = {
  /** Closes by its button, by back and by a tap outside. Callers pass "Error" or "Gagal". */
  errorDialog(message: string, title: string): DialogId | undefined {
    return showDialog({
      content: (
        <View style={styles.center} pointerEvents="box-none">
          <ErrorDialogCard message={message} title={title} />
        </View>
      ),
      dismissible: true,
      backdrop: 'dim',
      label: title,
      role: 'alertdialog',
    });
  },

  /** Neither back nor a tap outside closes it; only `closeDialog` or `closeDialogById` does. */
  loadingDialog(message = 'Loading...'): DialogId | undefined {
    return CustomDialog.showBlueBackgroundDialog(<LoadingDialogCard message={message} />, {
      label: message,
    });
  },

  /** Content over the blurred, dimmed screen; not dismissible unless asked. */
  showBlueBackgroundDialog(
    content: ReactNode,
    options: { dismissible?: boolean; label: string },
  ): DialogId | undefined {
    return showDialog({
      content: (
        <View style={styles.center} pointerEvents="box-none">
          {content}
        </View>
      ),
      dismissible: options.dismissible ?? false,
      backdrop: 'blur',
      label: options.label,
      role: 'dialog',
    });
  },

  /** Closes the topmost route of the root navigator, whatever it is. */
  closeDialog(): void {
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isReady()) return;
    const state = navigator.getRootState();
    if (state === undefined) return;
    const top = state.routes[state.routes.length - 1];
    if (top === undefined || state.routes.length < 2) return;
    if (top.name === DIALOG_ROUTE_NAME) closing.add(top.key);
    navigator.dispatch({ ...StackActions.pop(), target: state.key });
  },

  /**
   * Closes that one dialog wherever it lies in the stack, and nothing else: a page or another
   * dialog that came over it stays. A dialog already gone is left so.
   */
  closeDialogById(dialogId: DialogId): void {
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isReady()) return;
    const state = navigator.getRootState();
    if (state === undefined) return;
    const route = state.routes.find(
      (candidate) =>
        candidate.name === DIALOG_ROUTE_NAME && readDialogId(candidate.params) === dialogId,
    );
    if (route === undefined) return;
    closing.add(route.key);
    if (state.routes[state.routes.length - 1]?.key === route.key) {
      navigator.dispatch({ ...StackActions.pop(), target: state.key });
      return;
    }
    // Popping a route beneath the top pops everything above it too; a reset keeps the others.
    const routes = state.routes.filter((candidate) => candidate.key !== route.key);
    navigator.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  },
};

const styles = StyleSheet.create({
  route: { flex: 1 },
  dim54: { backgroundColor: AppColors.barrier54 },
  dim50: { backgroundColor: AppColors.barrier50 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  errorCard: {
    marginHorizontal: 40,
    padding: 24,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    boxShadow: elevation8Shadow,
  },
  errorIconRing: {
    padding: 8,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: AppColors.error,
  },
  errorTitle: {
    ...withStyle(AppTextStyle.bold, { fontSize: 20, color: AppColors.blackText87 }),
    textAlign: 'center',
  },
  errorMessage: {
    ...withStyle(AppTextStyle.regular, { color: AppColors.blackText54 }),
    lineHeight: 14 * 1.4,
    textAlign: 'center',
  },
  errorButton: { alignSelf: 'stretch', borderRadius: 8, backgroundColor: AppColors.error },
  errorButtonInk: { alignItems: 'center' },
  errorButtonLabel: withStyle(AppTextStyle.medium, { fontSize: 16, color: AppColors.dangerTint }),
  loadingCard: {
    marginHorizontal: 48,
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.frostBorder,
    alignItems: 'center',
    boxShadow: `1px 1px 5px 0px ${AppColors.frostShadowDark}, -1px -1px 5px 0px ${AppColors.frostShadowBlue}`,
  },
  loadingGradient: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 15 },
  loadingMessage: withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink400 }),
});
