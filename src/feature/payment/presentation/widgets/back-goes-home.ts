import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { NavigationService } from '@/core/navigation/navigation-service';

/** The home tab on its own: nothing of the payment is left beneath it. */
export function goHome(): void {
  NavigationService.pushNamedAndRemoveAll('/bottom_nav_bar');
}

// What the system back (and a pop) asks of the stack; replacing the whole stack is not one.
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * Turns the system back action on this screen into `goHome`: once a payment is under way, the
 * screens before it (and the dialog left beneath) are not to be returned to.
 */
export function useBackGoesHome(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!backActions.has(event.data.action.type)) return;
        event.preventDefault();
        goHome();
      }),
    [navigation],
  );
}
