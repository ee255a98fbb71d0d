/** The load status that every state value carries. */
export enum BaseState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/**
 * A listener filter for screens whose state also changes while the status stays (typed text,
 * ticking countdowns): a dialog or a navigation then happens once per status, not per keystroke.
 */
export function statusChanged(
  previous: { readonly status: BaseState },
  current: { readonly status: BaseState },
): boolean {
  return previous.status !== current.status;
}
