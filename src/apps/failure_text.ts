/**
 * What the user is told when a request failed, by why it failed: the device
 * has no connection, the server did not answer in time, or the server failed.
 */
export type FailureKind = 'offline' | 'timeout' | 'server';

export const FAILURE_TEXTS: Record<FailureKind, string> = {
  offline: 'اتصال اینترنت برقرار نیست',
  timeout: 'پاسخی از سرور نرسید',
  server: 'مشکل در برقراری با سرور',
};

// The load that failed last: the error view it put on screen names its cause.
// One slot for the app, as a screen shows the error of the load it just ran.
let lastLoadFailure: FailureKind = 'server';

export function reportLoadFailure(kind: FailureKind): void {
  lastLoadFailure = kind;
}

/** The text of the error view for the load that failed last. */
export function loadFailureText(): string {
  return FAILURE_TEXTS[lastLoadFailure];
}
