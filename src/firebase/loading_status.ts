/** The state of one load shown by a screen. */
export enum LoadingStatus {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
  noReult = 'noReult',
}
