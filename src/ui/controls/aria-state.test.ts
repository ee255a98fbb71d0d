/*
 * Runs `webAriaState` over pairs of role and state, checking that a state comes through only where
 * the role may carry it and is dropped silently elsewhere.
 */
import { webAriaState } from '@/ui/controls/aria-state';

describe('webAriaState', () => {
  it.each([
    ['a tab that is chosen', 'tab', { selected: true }, { 'aria-selected': true }],
    ['a tab that is not', 'tab', { selected: false }, { 'aria-selected': false }],
    ['a radio that is chosen', 'radio', { checked: true }, { 'aria-checked': true }],
    ['a tick box half ticked', 'checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    ['a switch that is off', 'switch', { checked: false }, { 'aria-checked': false }],
    ['a button said to be chosen', 'button', { selected: true }, {}],
    ['a button said to be ticked', 'button', { checked: true }, {}],
    [
      'a tab said to be ticked',
      'tab',
      { checked: true, selected: true },
      { 'aria-selected': true },
    ],
    ['a radio said to be chosen', 'radio', { selected: true }, {}],
    ['a control without a role', undefined, { selected: true, checked: true }, {}],
    ['a tab without a state', 'tab', undefined, {}],
  ] as const)('gives %s only the states its role may carry', (_case, role, state, aria) => {
    // For the tab that is both checked and selected, only `aria-selected` survives. A false state
    // must still be written out, as for the switch that is off, while a missing role or state
    // gives an empty object.
    expect(webAriaState(role, state)).toEqual(aria);
  });
});
