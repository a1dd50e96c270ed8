import { QueryClient } from '@tanstack/react-query';
import { type RenderOptions, render } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '@/core/providers/app-providers';

type JotaiStore = ReturnType<typeof createStore>;

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Pre-seeded cells; a fresh store when omitted. */
  store?: JotaiStore;
  queryClient?: QueryClient;
}

export function createTestQueryClient(): QueryClient {
  // No retries so failures show at once; no garbage-collection timers left running after a test.
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
}

/** Renders `ui` inside the app's providers (cells, query cache, theme, snack bars), each fresh. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { store = createStore(), queryClient = createTestQueryClient(), ...renderOptions } = options;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders store={store} queryClient={queryClient}>
      {children}
    </AppProviders>
  );
  return { ...render(ui, { wrapper, ...renderOptions }), store, queryClient };
}
