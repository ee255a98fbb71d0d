/** The load status that every state value carries. */
export enum BaseState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}
