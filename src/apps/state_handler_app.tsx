import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { CenteredLoadingApp } from './loading_app';
import { SizeApp } from './size_app';
import { loadFailureText } from './failure_text';

export enum DataState {
  loading = 'loading',
  error = 'error',
  empty = 'empty',
  success = 'success',
}

export function dataStateOf(isError: boolean, isLoading: boolean, hasData: boolean): DataState {
  if (isError) return DataState.error;
  if (isLoading && !hasData) return DataState.loading;
  if (hasData) return DataState.success;
  return DataState.empty;
}

interface StateHandlerProps {
  isError: boolean;
  isLoading: boolean;
  hasData: boolean;
  onRetry: () => void;
  builder: () => ReactNode;
  loadingWidget?: ReactNode;
  errorWidget?: ReactNode;
  emptyWidget?: ReactNode;
}

/** The switch of every data screen: error, then loading without data, then content, else empty. */
export function StateHandlerApp(p: StateHandlerProps) {
  switch (dataStateOf(p.isError, p.isLoading, p.hasData)) {
    case DataState.error:
      return <>{p.errorWidget ?? <ErrorApp onRetry={p.onRetry} />}</>;
    case DataState.loading:
      return <>{p.loadingWidget ?? <CenteredLoadingApp />}</>;
    case DataState.success:
      return <>{p.builder()}</>;
    case DataState.empty:
      return <>{p.emptyWidget ?? <EmptyApp />}</>;
  }
}

/** The failure view with its retry; by default its text names why the last load failed. */
export function ErrorApp({ onRetry, message }: { onRetry: () => void; message?: string }) {
  message ??= loadFailureText();
  return (
    <div data-view="error" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, minHeight: 160 }}>
      <span style={{ fontSize: 18, fontWeight: 400, textAlign: 'center', padding: '0 16px' }}>{message}</span>
      <Button variant="contained" color="inherit" onClick={onRetry} sx={{ fontSize: 14, fontWeight: 400, color: '#000', background: '#fff' }}>
        تلاش دوباره
      </Button>
    </div>
  );
}

/** The empty view; with a height divisor it is one box of screen height ÷ divisor, so a pull still refreshes. */
export function EmptyApp({ heightDivisor }: { heightDivisor?: number }) {
  const text = <span style={{ fontSize: 18, fontWeight: 400 }}>داده‌ای یافت نشد!</span>;
  if (heightDivisor === undefined) {
    return (
      <div data-view="empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
        {text}
      </div>
    );
  }
  return (
    <div data-view="empty" style={{ height: SizeApp.getHeight() / heightDivisor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {text}
    </div>
  );
}
