import type { ViewProps } from 'react-native';

import { AppColors } from '@/ui/theme/theme';

const STYLE_ID = 'app-focus-ring';

/**
 * Marks a box that wears the ring while a field inside it has the keyboard's focus (a text
 * field's bordered box): react-native-web writes it as `data-focus-ring="within"`, a prop that
 * React Native's types lack.
 */
export const focusWithinRing = { dataSet: { focusRing: 'within' } } as unknown as ViewProps;

// A text input matches :focus-visible however it got its focus, a tap included: inputs wear the
// ring only after the keyboard moved focus, which the page records on its root. A text field's
// bordered box wears it for the input inside.
const focusRingCss = (color: string) => `
[tabindex="0"]:focus-visible, button:focus-visible, a[href]:focus-visible,
:root[data-focus-source="keyboard"] input:not([data-focus-ring="within"] *):focus,
:root[data-focus-source="keyboard"] textarea:not([data-focus-ring="within"] *):focus,
:root[data-focus-source="keyboard"] [data-focus-ring="within"]:focus-within {
  outline: 2px solid ${color} !important;
  outline-offset: 2px;
}`;

const movesFocus = (key: string) => key === 'Tab' || key.startsWith('Arrow');

/**
 * Gives every focusable control a ring of the theme's focus colour, 2 px with an offset, while the
 * keyboard's focus is on it. react-native-web writes styles inline, which cannot say
 * :focus-visible, so the kit adds one rule to the page, once.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = focusRingCss(AppColors.focusRing);
  document.head.appendChild(style);
  const root = document.documentElement;
  const focusCameFrom = (source: 'keyboard' | 'pointer') => {
    root.dataset.focusSource = source;
  };
  document.addEventListener(
    'keydown',
    (event) => {
      if (movesFocus(event.key)) focusCameFrom('keyboard');
    },
    true,
  );
  document.addEventListener('pointerdown', () => focusCameFrom('pointer'), true);
}
