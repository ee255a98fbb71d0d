import type { AccessibilityRole, AccessibilityState } from 'react-native';

// ARIA gives each state to a few roles only; a browser ignores it on any other, and a checker
// reports it there (a chosen chip read as a button that is "selected").
const rolesWithChecked: ReadonlySet<string> = new Set([
  'checkbox',
  'radio',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
]);
const rolesWithSelected: ReadonlySet<string> = new Set(['tab', 'option', 'gridcell', 'row']);

export type WebAriaState = { 'aria-checked'?: boolean | 'mixed'; 'aria-selected'?: boolean };

/**
 * The browser's form of a control's ticked and chosen states: react-native-web reads only the
 * aria props, and only those the control's role may carry are set.
 */
export function webAriaState(
  role: AccessibilityRole | undefined,
  state: AccessibilityState | undefined,
): WebAriaState {
  const aria: WebAriaState = {};
  if (role === undefined || state === undefined) return aria;
  if (rolesWithChecked.has(role) && state.checked !== undefined)
    aria['aria-checked'] = state.checked;
  if (rolesWithSelected.has(role) && state.selected !== undefined) {
    aria['aria-selected'] = state.selected;
  }
  return aria;
}
