import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider, createStore } from 'jotai';
import { type ReactNode, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SnackBarHost } from '@/core/controls/snack-bar';
import { AppTheme } from '@/core/theme/app-theme';
import { PaperIcon } from '@/core/theme/paper-icon';

type JotaiStore = ReturnType<typeof createStore>;

export interface AppProvidersProps {
  children: ReactNode;
  /** Tests pass their own store and query client so that no state leaks between them. */
  store?: JotaiStore;
  queryClient?: QueryClient;
}

function createQueryClient(): QueryClient {
  // Nothing is retried automatically: a failed load shows its error and a retry button.
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

/** The app-wide registry: cells (Jotai), the dashboard query cache, the theme and the snack-bar queue. */
export function AppProviders({ children, store, queryClient }: AppProvidersProps) {
  const [ownStore] = useState(() => store ?? createStore());
  const [ownQueryClient] = useState(() => queryClient ?? createQueryClient());
  return (
    <JotaiProvider store={ownStore}>
      <QueryClientProvider client={ownQueryClient}>
        <PaperProvider theme={AppTheme.lightTheme} settings={{ icon: PaperIcon }}>
          {children}
          <SnackBarHost />
        </PaperProvider>
      </QueryClientProvider>
    </JotaiProvider>
  );
}
